/** Base of the events of `DepositWebViewBloc`; events compare by identity. */
export abstract class DepositWebViewEvent {}

/** Asks for the payment page of a fast payment or a new card. */
export class GetDepositUrlEvent extends DepositWebViewEvent {
  constructor(
    /** The method's wire value, "sbp" or "new_card". */
    readonly type: string,
    readonly simNumber: string,
    /** The amount plus the fee. */
    readonly sum: number,
    /** The amount that reaches the balance. */
    readonly sumBalance: number,
  ) {
    super();
  }
}
