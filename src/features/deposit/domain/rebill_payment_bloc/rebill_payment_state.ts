import { doubleText } from '@/core/utils/number_text';
import { MakeRebillPaymentEvent } from './rebill_payment_event';

/** Base of the states of `RebillPaymentBloc`; states compare by identity, so each one is published. */
export abstract class RebillPaymentState {}

export class RebillPaymentInitial extends RebillPaymentState {}

export class RebillPaymentLoading extends RebillPaymentState {}

/** The saved card paid; `sumBalance` is the amount as text, always with a fraction ("100.0"). */
export class RebillPaymentSuccess extends RebillPaymentState {
  readonly kind = 'success' as const;
  readonly sumBalance: string;

  constructor(
    readonly simNumber: string,
    readonly title: string,
    sumBalance: number | string,
  ) {
    super();
    this.sumBalance = typeof sumBalance === 'number' ? doubleText(sumBalance) : sumBalance;
  }
}

/**
 * The saved-card payment failed; it keeps the whole payment so that a retry repeats it.
 * `refused`: the backend said no ("status" "error" or an HTTP 4xx reply), so the payment did not
 * happen and may be repeated; false after a server error, a lost connection, a time-out or an
 * unreadable reply, when the payment may have gone through.
 */
export class RebillPaymentError extends RebillPaymentState {
  readonly kind = 'error' as const;

  constructor(
    readonly linkedCardId: string,
    readonly simNumber: string,
    readonly sum: number,
    readonly sumBalance: number,
    readonly title: string,
    readonly refused: boolean,
  ) {
    super();
  }

  /** The same payment once more. */
  retryEvent(): MakeRebillPaymentEvent {
    return new MakeRebillPaymentEvent(
      this.linkedCardId,
      this.simNumber,
      this.sum,
      this.sumBalance,
      this.title,
    );
  }
}
