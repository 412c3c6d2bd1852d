/** Base of the events of `AutoPaymentBloc`; events compare by identity. */
export abstract class AutoPaymentEvent {}

/** Loads the autopayment settings of a number together with the payment data. */
export class GetAutoPaymentEvent extends AutoPaymentEvent {
  constructor(readonly simNumber: string) {
    super();
  }
}
