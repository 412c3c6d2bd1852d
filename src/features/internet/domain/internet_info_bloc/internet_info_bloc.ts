/*
 * Turns load requests and lifecycle changes into loading, loaded and error states, and mirrors the
 * verification status into storage. Full and silent loads share one path: take a ticket from the
 * guard, fetch the record, run or reuse the e-mail check, emit the loaded state, then queue the
 * bookkeeping. A ticket that is no longer current emits nothing. Storage work runs on a single
 * promise chain, which the constructor starts with a read of the stored flags, so later steps find
 * them in memory.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { DebugManager } from '@/core/helper/debug_manager';
import { logger, stackOf } from '@/core/helper/logger';
import { failureText } from '@/core/network/failure_text';
import type { Result } from '@/core/network/result';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import type { AuthUseCase, CheckAbonentModel } from '@/features/auth';
import type { InternetInfoModel } from '@/features/common';
import { type AppLifecycle, appLifecycle } from '@/platform/app_lifecycle';
import { type LoadTicket, ResetGuard } from '../../../../core/utils/reset_guard';
import type { InternetUseCase } from '../internet_use_case';
import {
  _AppLifecycleChanged,
  GetInternetInfoEvent,
  type InternetInfoEvent,
  LoadCachedVerificationStatusEvent,
  MarkVerificationSubmittedEvent,
  ResetInternetInfoEvent,
  UpdateInternetInfoEvent,
} from './internet_info_event';
import {
  InternetInfoError,
  InternetInfoLoaded,
  InternetInfoLoading,
  type InternetInfoState,
} from './internet_info_state';

/** Storage keys of the verification bookkeeping (values "true"/"false"). */
export const VerificationKeys = {
  verifiedStatus: 'personal_data_verified_status',
  submitted: 'verification_submitted',
  successModalShown: 'verification_success_modal_shown',
} as const;

/** A reload on resume needs strictly more than this since the last one. */
export const RESUME_REFRESH_INTERVAL_MS = 30_000;

/**
 * The constructor takes any part of this; a member left out falls back to the app lifecycle,
 * `Date.now` or `DebugManager`.
 */
export interface InternetInfoEnvironment {
  lifecycle: AppLifecycle;
  /** Milliseconds of the local clock. */
  now(): number;
  /** Tells the debug manager which contact number is signed in. */
  setDebugPhone(contactNumber: string | null): void;
}

/**
 * The app-wide account information of the current number, with the e-mail check of the
 * contact number and the verification bookkeeping. Reloads silently on resume after 30 s.
 */
export class InternetInfoBloc extends Bloc<InternetInfoEvent, InternetInfoState> {
  readonly #useCase: InternetUseCase;
  readonly #auth: AuthUseCase;
  readonly #storage: AppStorage;
  readonly #env: InternetInfoEnvironment;
  readonly #guard = new ResetGuard();

  /**
   * Turned off by the first loaded state and not restored by a reset, so a load after logout
   * carries false.
   */
  #isFirstLoad = true;
  #isObserverRegistered = false;
  /**
   * Reused only while it is a success with `email_verified` true. The reuse does not compare
   * contact numbers, so the reset handler has to drop it.
   */
  #cachedCheckAbonentResult: Result<CheckAbonentModel> | undefined;
  /** The verification status last seen; null while unknown. */
  #cachedVerified: boolean | null = null;
  #verificationSubmitted = false;
  /**
   * Written only by the resume handler, so a full load does not postpone the first reload on
   * resume.
   */
  #lastResumeRefresh: number | undefined;
  /**
   * Tail of the bookkeeping chain. It never rejects, because `#inOrder` stores the caught copy of
   * each step.
   */
  #bookkeeping: Promise<void> = Promise.resolve();

  constructor(
    useCase: InternetUseCase,
    auth: AuthUseCase,
    storage: AppStorage,
    environment: Partial<InternetInfoEnvironment> = {},
  ) {
    super(new InternetInfoLoading());
    this.#useCase = useCase;
    this.#auth = auth;
    this.#storage = storage;
    this.#env = {
      lifecycle: environment.lifecycle ?? appLifecycle(),
      now: environment.now ?? (() => Date.now()),
      setDebugPhone:
        environment.setDebugPhone ??
        ((phone) => {
          DebugManager.currentPhone = phone;
        }),
    };

    this.on(GetInternetInfoEvent, async (_, emit) => {
      emit(new InternetInfoLoading());
      const load = this.#guard.start(emit.signal);
      try {
        const result = await this.#useCase.getInternetInfo(load.signal);
        // A late answer, success or failure, must not replace the state that followed it.
        if (!load.isCurrent) return;
        if (result.isSuccess) {
          await this.#emitLoadedState(result.data, load, emit);
        } else {
          logger.warn('GetInternetInfo failed', { error: result.error });
          emit(new InternetInfoError(result.error.message));
        }
      } catch (error) {
        logger.error('GetInternetInfo exception', { error, stackTrace: stackOf(error) });
        // Also reached when something inside `#emitLoadedState` throws, such as a rejected e-mail
        // check.
        if (load.isCurrent) emit(new InternetInfoError(failureText(error)));
      }
    });

    this.on(UpdateInternetInfoEvent, async (event, emit) => {
      const load = this.#guard.start(emit.signal);
      try {
        const result = await this.#useCase.getInternetInfo(load.signal);
        if (!load.isCurrent) return;
        if (result.isSuccess) await this.#emitLoadedState(result.data, load, emit);
        else logger.warn('UpdateInternetInfo failed', { error: result.error });
      } catch (error) {
        logger.error('UpdateInternetInfo exception', { error, stackTrace: stackOf(error) });
      } finally {
        // Runs on the stale-ticket return and after exceptions too, so whoever awaits `done` is
        // not left hanging. After a success it comes once the bookkeeping writes have ended.
        event.finish();
      }
    });

    this.on(_AppLifecycleChanged, (event) => {
      logger.debug(`Processing AppLifecycleState: ${event.state}`);
      if (event.state !== 'resumed') return;
      // Nothing loaded in this session (signed out, or the first load still running): a
      // request without a session would end the sign-in under way with a logout.
      if (!(this.state instanceof InternetInfoLoaded || this.state instanceof InternetInfoError)) return;
      const now = this.#env.now();
      const last = this.#lastResumeRefresh;
      // With the last reload at 100 000, a resume at 130 000 gives exactly 30 000 and is skipped;
      // one at 130 001 reloads.
      if (last === undefined || now - last > RESUME_REFRESH_INTERVAL_MS) {
        // Stamped when the reload is asked for, not when it ends, so a failed reload also uses up
        // the interval.
        this.#lastResumeRefresh = now;
        this.add(new UpdateInternetInfoEvent());
      }
    });

    this.on(ResetInternetInfoEvent, (_, emit) => {
      // Loads are given up before the cache is cleared and the state changes. There is no await
      // between these steps, so no load can resume halfway through.
      this.#guard.reset();
      this.#cachedCheckAbonentResult = undefined;
      emit(new InternetInfoLoading());
    });

    this.on(LoadCachedVerificationStatusEvent, () =>
      this.#inOrder(async () => {
        await this.#loadInitialVerificationStatus();
        // Read after the storage reads, so the step works on the state as it is now. Without a
        // loaded record only the flags in memory are refreshed.
        const state = this.state;
        if (!(state instanceof InternetInfoLoaded)) return;
        const verified = state.model.personal_data_verified;
        if (verified === true) {
          await this.#attempt(
            () => this.#storage.deleteSetting(VerificationKeys.verifiedStatus),
            'Failed to delete verification status from storage: ',
          );
        } else {
          // Both false and null from the record are stored as "false".
          await this.#attempt(
            () => this.#storage.saveSetting(VerificationKeys.verifiedStatus, 'false'),
            'Failed to save verification status to storage: ',
          );
        }
        this.#cachedVerified = verified;
      }),
    );

    this.on(MarkVerificationSubmittedEvent, () =>
      this.#inOrder(async () => {
        // Set before the write, so a failed write still leaves the flag on until the flags are
        // next read from storage.
        this.#verificationSubmitted = true;
        await this.#attempt(
          () => this.#storage.saveSetting(VerificationKeys.submitted, 'true'),
          'Failed to save verification submitted flag: ',
        );
      }),
    );

    this.#registerObserver();
    // A constructor cannot await; queueing the read makes every later bookkeeping step wait for
    // it. The read catches its own errors, so the dropped promise does not reject.
    void this.#inOrder(() => this.#loadInitialVerificationStatus());
  }

  /**
   * Runs a step of the verification bookkeeping after the steps asked before it, so that its
   * reads and writes keep their order while the loaded state no longer waits for them.
   */
  #inOrder(step: () => Promise<void>): Promise<void> {
    // A step must not await another `#inOrder` call: the inner step would wait for the outer one
    // to end, and neither would finish. That is why steps call `#loadInitialVerificationStatus`
    // directly.
    const run = this.#bookkeeping.then(step);
    // The caller gets the rejection through `run`, while the chain swallows it so that the next
    // step still runs.
    this.#bookkeeping = run.catch(() => {});
    return run;
  }

  #registerObserver(): void {
    if (this.#isObserverRegistered || this.isClosed) return;
    const stop = this.#env.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.addTeardown(stop);
    this.#isObserverRegistered = true;
  }

  /** The lifecycle observer's callback. */
  didChangeAppLifecycleState(state: _AppLifecycleChanged['state']): void {
    this.add(new _AppLifecycleChanged(state));
  }

  async #loadInitialVerificationStatus(): Promise<void> {
    try {
      const status = await this.#storage.getSetting(VerificationKeys.verifiedStatus);
      // A missing key leaves the status in memory as it was; any stored text but "true" counts as
      // false.
      if (status !== null) this.#cachedVerified = status === 'true';
      // Unlike the status, a missing key here does overwrite the flag, with false.
      this.#verificationSubmitted = (await this.#storage.getSetting(VerificationKeys.submitted)) === 'true';
    } catch (error) {
      logger.error(`Failed to load cached verification status: ${String(error)}`);
    }
  }

  async #emitLoadedState(model: InternetInfoModel, load: LoadTicket, emit: Emitter<InternetInfoState>) {
    this.#env.setDebugPhone(model.contact_number);
    const cached = this.#cachedCheckAbonentResult;
    let check = cached;
    // A missing, failed or unverified check is asked for again on each load, so an e-mail
    // confirmed meanwhile shows after a silent reload.
    if (!cached?.isSuccess || cached.data.email_verified !== true) {
      check = await this.#auth.checkAbonentNumber(model.contact_number ?? '');
      // Must come before the assignment, or an answer arriving after a reset would refill the
      // cache just cleared.
      if (!load.isCurrent) return;
      this.#cachedCheckAbonentResult = check;
    }
    // The bookkeeping changes nothing drawn: the loaded state goes out first.
    if (load.isCurrent && check) {
      // A failed check does not hold the record back; it travels inside the loaded state.
      emit(new InternetInfoLoaded(model, check, this.#isFirstLoad));
      this.#isFirstLoad = false;
    }
    await this.#inOrder(() => this.#handleVerificationStatusChange(model.personal_data_verified));
  }

  /**
   * Compares the record with the status last seen and moves the stored flags accordingly. For
   * example, a record with null writes "false" and leaves null in memory; when the next record is
   * verified, the null triggers a read, `previous` becomes false, and the change to verified is
   * recognised.
   */
  async #handleVerificationStatusChange(verified: boolean | null): Promise<void> {
    if (this.#cachedVerified === null) await this.#loadInitialVerificationStatus();
    const previous = this.#cachedVerified;
    const now = verified === true;
    // Only a known false counts as a change. With nothing stored, `previous` stays null and a
    // verified record merely has its status key deleted.
    if (previous === false && now) {
      await this.#attempt(async () => {
        const shown = await this.#storage.getSetting(VerificationKeys.successModalShown);
        if (shown !== 'true') await this.#storage.saveSetting(VerificationKeys.successModalShown, 'true');
      }, 'Failed to save verification modal shown flag: ');
      await this.#attempt(
        () => this.#storage.deleteSetting(VerificationKeys.verifiedStatus),
        'Failed to delete verification status from storage: ',
      );
    } else if (now) {
      await this.#attempt(
        () => this.#storage.deleteSetting(VerificationKeys.verifiedStatus),
        'Failed to delete verification status from storage: ',
      );
    } else {
      await this.#attempt(async () => {
        // Clearing the modal flag lets a later change to verified set it again. If the save
        // throws, the delete is skipped.
        await this.#storage.saveSetting(VerificationKeys.verifiedStatus, 'false');
        await this.#storage.deleteSetting(VerificationKeys.successModalShown);
      }, 'Failed to save verification status to storage: ');
    }
    // A submission stays marked across unverified records until a verified one arrives.
    if (this.#verificationSubmitted && now) {
      this.#verificationSubmitted = false;
      await this.#attempt(
        () => this.#storage.deleteSetting(VerificationKeys.submitted),
        'Failed to delete verification submitted flag: ',
      );
    }
    // Updated even when a write above failed. A null is kept as null, so the next call reads
    // storage again.
    this.#cachedVerified = verified;
  }

  /** Runs a storage step; a failure is logged with `prefix` and does not stop the caller. */
  async #attempt(step: () => Promise<void>, prefix: string): Promise<void> {
    try {
      await step();
    } catch (error) {
      logger.error(`${prefix}${String(error)}`);
    }
  }
}
