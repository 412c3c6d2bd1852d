import type { AutopaymentRequest } from '../../data/request/autopayment_request';

/** Base of the events of `EditAutoPaymentBloc`; events compare by identity. */
export abstract class EditAutoPaymentEvent {}

/** Saves a new or a changed autopayment. */
export class SaveAutoPaymentEvent extends EditAutoPaymentEvent {
  constructor(readonly request: AutopaymentRequest) {
    super();
  }
}
