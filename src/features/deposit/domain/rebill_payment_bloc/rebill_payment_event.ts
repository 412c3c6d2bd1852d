/** Base of the events of `RebillPaymentBloc`; events compare by identity. */
export abstract class RebillPaymentEvent {}

/** Pays by a saved card. */
export class MakeRebillPaymentEvent extends RebillPaymentEvent {
  constructor(
    /** The saved card's id as decimal text. */
    readonly linkedCardId: string,
    readonly simNumber: string,
    /** The amount plus the fee. */
    readonly sum: number,
    /** The amount that reaches the balance. */
    readonly sumBalance: number,
    /** The method's title, for the result sheets. */
    readonly title: string,
  ) {
    super();
  }
}
