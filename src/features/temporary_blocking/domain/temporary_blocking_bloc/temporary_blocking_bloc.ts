import { Bloc, type Emitter } from '@/core/bloc';
import { failureText } from '@/core/network/failure_text';
import type { CheckLockModel } from '../../data/models/check_lock_model';
import type { TemporaryBlockingUseCase } from '../temporary_blocking_use_case';
import {
  DeleteTemporaryEvent,
  SetTemporaryEvent,
  SetWithCheckTemporaryEvent,
  type TemporaryBlockingEvent,
} from './temporary_blocking_event';
import {
  LosePaidPeriodState,
  NeedPaymentTemporary,
  TemporaryBlockingFailure,
  TemporaryBlockingInitial,
  TemporaryBlockingLoading,
  type TemporaryBlockingState,
  TemporaryBlockingSuccess,
  TemporaryRemoveBlockingSuccess,
} from './temporary_blocking_state';

/** The host operator whose numbers keep nothing of a paid period worth warning about. */
const EXEMPT_OPERATOR_ID = 264;

/** The lock may be set at once: cleared, and nothing paid remains or the operator is exempt. */
export function locksWithoutWarning(check: CheckLockModel): boolean {
  return check.checked === true && (check.remained === 0 || check.operator_id === EXEMPT_OPERATOR_ID);
}

type Emit = Emitter<TemporaryBlockingState>;

/** Blocking a number for a while and lifting the block; one instance per screen or sheet. */
export class TemporaryBlockingBloc extends Bloc<TemporaryBlockingEvent, TemporaryBlockingState> {
  readonly #useCase: TemporaryBlockingUseCase;

  constructor(useCase: TemporaryBlockingUseCase) {
    super(new TemporaryBlockingInitial());
    this.#useCase = useCase;
    this.on(SetWithCheckTemporaryEvent, (event, emit) =>
      this.#guarded(emit, async () => {
        const check = await this.#useCase.checkLock(event.simNumber, emit.signal);
        if (!check.isSuccess) return new TemporaryBlockingFailure(check.error.message);
        if (!locksWithoutWarning(check.data)) return new LosePaidPeriodState();
        return this.#setLock(event.simNumber, event.days, emit.signal);
      }),
    );
    this.on(SetTemporaryEvent, (event, emit) =>
      this.#guarded(emit, () => this.#setLock(event.simNumber, event.days, emit.signal)),
    );
    this.on(DeleteTemporaryEvent, (event, emit) =>
      this.#guarded(emit, async () => {
        const due = await this.#useCase.getLockPaySum(event.simNumber, emit.signal);
        if (!due.isSuccess) return new TemporaryBlockingFailure(due.error.message);
        if (due.data.pay_sum !== 0) return new NeedPaymentTemporary();
        // Lifted only when the backend says so.
        const deleted = await this.#useCase.deleteLock(event.simNumber, emit.signal);
        return deleted.isSuccess
          ? new TemporaryRemoveBlockingSuccess()
          : new TemporaryBlockingFailure(deleted.error.message);
      }),
    );
  }

  async #setLock(simNumber: string, days: number, signal: AbortSignal): Promise<TemporaryBlockingState> {
    const set = await this.#useCase.setLock(days, simNumber, signal);
    return set.isSuccess ? new TemporaryBlockingSuccess() : new TemporaryBlockingFailure(set.error.message);
  }

  /** Loading, then the final state of `run`; whatever it throws is a failure with its text. */
  async #guarded(emit: Emit, run: () => Promise<TemporaryBlockingState>): Promise<void> {
    emit(new TemporaryBlockingLoading());
    try {
      emit(await run());
    } catch (error) {
      emit(new TemporaryBlockingFailure(failureText(error)));
    }
  }
}
