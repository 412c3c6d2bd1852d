/*
 * Loads the current number's information together with the SIM list and publishes the pair as one
 * state. Every load and switch takes a ticket from the shared guard, hands its signal to the load
 * requests and checks that it is still current before emitting a result. A reset retires the
 * tickets, and a newer Update or Change also retires the running one of its own kind. The final
 * step is common to all three paths and turns two results into either an error or loaded numbers.
 */
import { Bloc, type Emitter, restartable } from '@/core/bloc';
import { SentryUserManager } from '@/core/helper/sentry_user_manager';
import type { Result } from '@/core/network/result';
import { type LoadTicket, ResetGuard } from '@/core/utils/reset_guard';
import type { InternetInfoModel } from '@/features/common';
import type { MyNumbersModel } from '../../data/models/my_numbers_model';
import type { NumberUseCase } from '../number_use_case';
import {
  ChangeNumbersEvent,
  GetNumbersEvent,
  type NumbersEvent,
  ResetNumbersEvent,
  UpdateNumbersEvent,
} from './numbers_event';
import {
  NumbersError,
  NumbersInitial,
  NumbersLoaded,
  NumbersLoading,
  type NumbersState,
} from './numbers_state';

export interface NumbersEnvironment {
  /** Tells the crash reporter the current SIM number. */
  updateCurrentSimNumber(simNumber: string | null): void;
}

/**
 * The app-wide current number and the account's SIM numbers. A reset cuts off the loads still
 * running, so a late reply never brings back the previous account.
 */
export class NumbersBloc extends Bloc<NumbersEvent, NumbersState> {
  readonly #useCase: NumberUseCase;
  readonly #env: NumbersEnvironment;
  readonly #guard = new ResetGuard();

  constructor(useCase: NumberUseCase, environment: Partial<NumbersEnvironment> = {}) {
    super(new NumbersInitial());
    this.#useCase = useCase;
    this.#env = {
      updateCurrentSimNumber: environment.updateCurrentSimNumber ?? SentryUserManager.updateCurrentSimNumber,
    };

    this.on(GetNumbersEvent, async (_, emit) => {
      // A second Get during a load emits an equal state here, which causes no change.
      emit(new NumbersLoading());
      const load = this.#guard.start(emit.signal);
      // Both requests start before either is awaited. Failures come back as values, so one failed
      // call does not cut the wait for the other short.
      const [info, numbers] = await Promise.all([
        this.#useCase.getCurrentNumber(load.signal),
        this.#useCase.getSimNumbers(load.signal),
      ]);
      this.#emitResult(load, emit, info, numbers, true);
    });

    this.on(
      UpdateNumbersEvent,
      async (_, emit) => {
        const load = this.#guard.start(emit.signal);
        const info = await this.#useCase.getCurrentNumber(load.signal);
        // An overtaken reload stops between its two requests and never sends the second.
        if (!load.isCurrent) return;
        const numbers = await this.#useCase.getSimNumbers(load.signal);
        // A failed silent reload leaves loaded numbers (and the page built on them) as they were.
        if (this.state instanceof NumbersLoaded && (!info.isSuccess || !numbers.isSuccess)) return;
        this.#emitResult(load, emit, info, numbers, false);
      },
      restartable(),
    );

    this.on(
      ChangeNumbersEvent,
      async (event, emit) => {
        // Taken before the switch is sent, so a reset or a newer Change during the switch is
        // noticed afterwards. A ticket taken later would look current and reload for an account
        // that is gone.
        const load = this.#guard.start(emit.signal);
        // The switch itself is not aborted: once sent, the backend decides.
        const changed = await this.#useCase.changeNumber(event.simNumber);
        if (!load.isCurrent) return;
        // A failed switch replaces even loaded numbers with the error, unlike a failed silent
        // reload.
        if (!changed.isSuccess) {
          emit(new NumbersError(changed.error.message));
          return;
        }
        const [info, numbers] = await Promise.all([
          this.#useCase.getCurrentNumber(load.signal),
          this.#useCase.getSimNumbers(load.signal),
        ]);
        this.#emitResult(load, emit, info, numbers, true);
      },
      restartable(),
    );

    this.on(ResetNumbersEvent, (_, emit) => {
      // Retiring the tickets before emitting means that a load finishing later fails its
      // `isCurrent` check and cannot overwrite the empty state.
      this.#guard.reset();
      emit(new NumbersInitial());
    });
  }

  #emitResult(
    load: LoadTicket,
    emit: Emitter<NumbersState>,
    info: Result<InternetInfoModel>,
    numbers: Result<MyNumbersModel>,
    tellCrashReporter: boolean,
  ): void {
    if (!load.isCurrent) return;
    if (!info.isSuccess || !numbers.isSuccess) {
      // If both calls failed, the message is the one from the current-number call; the list's
      // message is used only when that call succeeded.
      emit(new NumbersError((info.isSuccess ? numbers : info).error.message));
      return;
    }
    // Reached only with both halves loaded, so the crash reporter is not told a number that the
    // state does not hold.
    if (tellCrashReporter) this.#env.updateCurrentSimNumber(info.data.phone);
    emit(new NumbersLoaded(info.data, numbers.data));
  }
}
