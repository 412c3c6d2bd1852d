import type { AutopaymentEditModel } from '../../data/models/autopayment_edit_model';

/** Base of the states of `EditAutoPaymentBloc`; states compare by identity, so each is published. */
export abstract class EditAutoPaymentState {}

export class EditAutoPaymentInitial extends EditAutoPaymentState {}

/** A save is running. */
export class EditAutoPaymentLoading extends EditAutoPaymentState {}

export class EditAutoPaymentSuccess extends EditAutoPaymentState {
  constructor(readonly model: AutopaymentEditModel) {
    super();
  }
}

/** The save failed or was refused; the message is never shown. */
export class EditAutoPaymentError extends EditAutoPaymentState {
  constructor(readonly message: string) {
    super();
  }
}
