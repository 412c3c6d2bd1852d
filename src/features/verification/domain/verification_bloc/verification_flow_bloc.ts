/*
 * Drives a verification as a state machine whose event classes, start states and case request come
 * from a subclass. The start handler is one long async run through case and SDK; once polling
 * begins, two timers add tick events, and the handlers of those do the work. Handlers can overlap,
 * so each run remembers its generation and checks it after an await before it emits. The timers,
 * the polling start time and the in-flight flag are shared by all handlers and are cleared
 * together.
 */
import { Bloc, type ClassOf, type Emitter } from '@/core/bloc';
import { logger, stackOf } from '@/core/helper/logger';
import type { Result } from '@/core/network/result';
import { type KycChannel, kycChannel } from '@/platform/kyc_channel';
import { MtsBioResultCode } from '../../data/integration/enum_mtc_bio_service';
import { MtsBioService } from '../../data/integration/mtc_kyc_service';
import type { VerificationLinkModel } from '../../data/models/verification_link_model';
import { VerificationPhase, VerificationStatus } from '../verification_enums';
import type { VerificationUseCase } from '../verification_use_case';
import { POLLING_LIMIT_MS, type VerificationFlowState } from './verification_flow_state';

export const COUNTDOWN_TICK_MS = 1_000;
export const POLL_INTERVAL_MS = 5_000;

export const NO_SHORT_ID_TEXT = 'Не удалось получить идентификатор для верификации.';
export const SDK_FAILED_TEXT = 'Не удалось запустить верификацию. Попробуйте позже.';
export const REJECTED_TEXT = 'Верификация отклонена. Попробуйте снова.';

/** The events of one verification state machine, by role. */
export interface VerificationEventTypes<E, Start extends E> {
  started: ClassOf<Start>;
  reset: ClassOf<E>;
  /**
   * Both tick classes need a constructor without arguments, because the timers create the events
   * themselves.
   */
  countdownTicked: new () => E;
  pollTicked: new () => E;
}

export interface VerificationFlowOptions {
  /** The SDK's channel; the process's unless given. */
  channel?: KycChannel;
  /** Milliseconds of the clock. */
  now?: () => number;
}

/**
 * One identity verification from the case request to its outcome: the case, the SDK, then
 * the backend's status every 5 s for up to 120 s. A run's results count only while it is the
 * newest (a start or a reset moves the generation on); at most one status request runs.
 */
export abstract class VerificationFlowBloc<
  E extends object,
  Start extends E,
  S extends VerificationFlowState<S>,
> extends Bloc<E, S> {
  protected readonly useCase: VerificationUseCase;
  readonly #channel: KycChannel;
  readonly #now: () => number;
  /**
   * Number of the newest run. A start makes it 1 and a reset 2, so a reply still awaited by run 1
   * no longer matches and is dropped.
   */
  #generation = 0;
  /**
   * The guard that `#poll` relies on; `isRequestInFlight` in the state only mirrors it for
   * listeners.
   */
  #pollInFlight = false;
  /**
   * Clock reading at the start of polling, null whenever no timers run; the countdown does nothing
   * without it.
   */
  #pollingStartedAt: number | null = null;
  #stopCountdown: (() => void) | null = null;
  #stopPolls: (() => void) | null = null;

  protected constructor(
    initial: S,
    useCase: VerificationUseCase,
    private readonly events: VerificationEventTypes<E, Start>,
    options: VerificationFlowOptions = {},
  ) {
    super(initial);
    this.useCase = useCase;
    this.#channel = options.channel ?? kycChannel();
    this.#now = options.now ?? (() => Date.now());

    this.on(events.started, (event, emit) => this.#start(event, emit));
    this.on(events.reset, (_, emit) => {
      // Timers and generation come before the new state, so that neither a tick nor a late reply
      // of the old run can overwrite it.
      this.#stopTimers();
      this.#generation++;
      MtsBioService.releaseIdentification(this.#channel);
      emit(this.initialState());
    });
    this.on(events.countdownTicked, (_, emit) => this.#countdown(emit));
    this.on(events.pollTicked, async (_, emit) => {
      // A tick may have been added just before the timers stopped, so the phase is checked again
      // when it is handled.
      if (this.state.phase === VerificationPhase.polling) await this.#poll(this.#generation, emit);
    });
  }

  /** The state a reset returns to. */
  protected abstract initialState(): S;
  /** The first state of a run. */
  protected abstract startState(event: Start): S;
  /** Requests the case of a run. */
  protected abstract requestCase(event: Start): Promise<Result<VerificationLinkModel>>;

  #isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.#generation;
  }

  /**
   * May be called with no timers running, since the stop functions are then null. It also frees
   * the in-flight flag, but leaves the generation alone: callers that must invalidate replies have
   * to raise it themselves.
   */
  #stopTimers(): void {
    this.#stopCountdown?.();
    this.#stopPolls?.();
    this.#stopCountdown = null;
    this.#stopPolls = null;
    this.#pollingStartedAt = null;
    this.#pollInFlight = false;
  }

  async #start(event: Start, emit: Emitter<S>): Promise<void> {
    // Raised before the first await, so an older run is stale from this moment on.
    const generation = ++this.#generation;
    this.#stopTimers();
    emit(this.startState(event));

    const link = await this.requestCase(event);
    // A newer run may own the state by now; emitting here would mix this reply into it.
    if (!this.#isCurrent(generation)) return;
    if (!link.isSuccess) {
      // The run ends before the SDK is started, so the channel is released here.
      MtsBioService.releaseIdentification(this.#channel);
      emit(this.state.copyWith({ phase: VerificationPhase.error, errorMessage: link.error.message }));
      return;
    }
    // ' AB12 ' becomes 'AB12'; blank, null or absent identifiers all become '' and end the run
    // below.
    const shortId = link.data.data?.idShort?.trim() ?? '';
    if (shortId === '') {
      MtsBioService.releaseIdentification(this.#channel);
      emit(
        this.state.copyWith({
          phase: VerificationPhase.error,
          linkModel: link.data,
          errorMessage: NO_SHORT_ID_TEXT,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ phase: VerificationPhase.runningSdk, shortId, linkModel: link.data }));

    let result: Awaited<ReturnType<typeof MtsBioService.startIdentification>>;
    try {
      result = await MtsBioService.startIdentification(
        shortId,
        { identificationUrl: link.data.data?.identificationUrl },
        this.#channel,
      );
    } catch (error) {
      // Logged even for a stale run, while the error state is emitted only for the current one.
      logger.error('MTS SDK invoke failed', { error, stackTrace: stackOf(error) });
      if (this.#isCurrent(generation)) {
        emit(this.state.copyWith({ phase: VerificationPhase.error, errorMessage: SDK_FAILED_TEXT }));
      }
      return;
    }
    if (!this.#isCurrent(generation)) return;
    logger.debug(`MTS KYC result: code=${result.code}, reason=${result.cancelReason ?? 'null'}`);

    switch (result.code) {
      case MtsBioResultCode.success:
        emit(
          this.state.copyWith({
            phase: VerificationPhase.polling,
            timeLeft: POLLING_LIMIT_MS,
            isRequestInFlight: false,
          }),
        );
        // Has to come before the first poll: it clears the in-flight flag that the poll sets, and
        // the 120 s should include that first request.
        this.#startPolling();
        // A window closed with nothing submitted is the user leaving: back to the start at once.
        await this.#poll(generation, emit, !this.#channel.reportsSubmission);
        return;
      case MtsBioResultCode.userExit:
        emit(
          this.state.copyWith({
            phase: VerificationPhase.cancelled,
            errorMessage: result.getUserMessage(),
            isRequestInFlight: false,
          }),
        );
        return;
      // Takes every code other than success and user exit, so an unfamiliar code ends in an error
      // with the result's own message.
      default:
        emit(
          this.state.copyWith({
            phase: VerificationPhase.error,
            errorMessage: result.getUserMessage(),
            isRequestInFlight: false,
          }),
        );
    }
  }

  #startPolling(): void {
    this.#stopTimers();
    // The limit is measured from this clock reading, not by counting ticks, so late or missed
    // ticks do not lengthen it.
    this.#pollingStartedAt = this.#now();
    const { countdownTicked, pollTicked } = this.events;
    this.#stopCountdown = this.setPeriodic(() => {
      if (!this.isClosed) this.add(new countdownTicked());
    }, COUNTDOWN_TICK_MS);
    this.#stopPolls = this.setPeriodic(() => {
      if (!this.isClosed) this.add(new pollTicked());
    }, POLL_INTERVAL_MS);
  }

  #countdown(emit: Emitter<S>): void {
    const startedAt = this.#pollingStartedAt;
    if (this.state.phase !== VerificationPhase.polling || startedAt === null) return;
    // With the default clock, a tick at 119,000 ms leaves 1,000 and updates the state; one at
    // 120,000 ms leaves 0 and ends in the timeout.
    const left = POLLING_LIMIT_MS - (this.#now() - startedAt);
    if (left > 0) {
      emit(this.state.copyWith({ timeLeft: left }));
      return;
    }
    // Keeps the generation, so a status reply still on its way can turn the timeout into success
    // or error.
    this.#stopTimers();
    emit(this.state.copyWith({ phase: VerificationPhase.timeout, timeLeft: 0, isRequestInFlight: false }));
  }

  /** One status request, unless one is running already; `leftIfPending` ends a pending run at the start. */
  async #poll(generation: number, emit: Emitter<S>, leftIfPending = false): Promise<void> {
    const { shortId } = this.state;
    // Without an identifier there is nothing to ask for; with a request running, the tick is
    // simply skipped and the next one tries again.
    if (!shortId || this.#pollInFlight) return;
    this.#pollInFlight = true;
    emit(this.state.copyWith({ isRequestInFlight: true }));
    const reply = await this.useCase.getVerificationStatus(shortId);
    if (!this.#isCurrent(generation)) {
      this.#pollInFlight = false;
      return;
    }
    try {
      const lastPolledAt = new Date(this.#now());
      // A failed request is not an outcome: the phase stays and the next tick retries. Its text
      // remains in the state after later pending replies, since those do not replace it.
      if (!reply.isSuccess) {
        emit(
          this.state.copyWith({ errorMessage: reply.error.message, lastPolledAt, isRequestInFlight: false }),
        );
      } else {
        const statusModel = reply.data;
        switch (VerificationStatus.fromString(statusModel.data?.status)) {
          case VerificationStatus.success:
            this.#stopTimers();
            emit(
              this.state.copyWith({
                phase: VerificationPhase.success,
                lastPolledAt,
                statusModel,
                isRequestInFlight: false,
              }),
            );
            break;
          case VerificationStatus.failed:
            this.#stopTimers();
            emit(
              this.state.copyWith({
                phase: VerificationPhase.error,
                errorMessage: REJECTED_TEXT,
                lastPolledAt,
                statusModel,
                isRequestInFlight: false,
              }),
            );
            break;
          case VerificationStatus.pending:
            // Set only for the first poll after the SDK, and only if the channel does not report
            // submission; ticks leave it false, so pending then means waiting on.
            if (leftIfPending) {
              this.#stopTimers();
              emit(this.initialState());
              break;
            }
            emit(this.state.copyWith({ lastPolledAt, statusModel, isRequestInFlight: false }));
            break;
          // A status that is none of the three keeps polling, even when `leftIfPending` is set.
          default:
            emit(this.state.copyWith({ lastPolledAt, statusModel, isRequestInFlight: false }));
        }
      }
      this.#pollInFlight = false;
      if (this.state.isRequestInFlight) emit(this.state.copyWith({ isRequestInFlight: false }));
    } catch (error) {
      // Cleared before the error goes on, or the following ticks would stop at the in-flight
      // check.
      this.#pollInFlight = false;
      if (this.#isCurrent(generation)) emit(this.state.copyWith({ isRequestInFlight: false }));
      throw error;
    }
  }

  override async close(): Promise<void> {
    // Timers stop first, so no tick is added while the rest of the closing is under way.
    this.#stopTimers();
    MtsBioService.releaseIdentification(this.#channel);
    await super.close();
  }
}
