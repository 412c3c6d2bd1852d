/** Base of the events of `DepositBloc`; events compare by identity. */
export abstract class DepositEvent {}

/** Loads the payment data and the amount limits of `simNumber`. */
export class GetDepositInfoForDepositEvent extends DepositEvent {
  constructor(readonly simNumber: string) {
    super();
  }
}
