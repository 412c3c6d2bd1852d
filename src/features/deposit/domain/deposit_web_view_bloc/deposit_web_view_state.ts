import type { PaymentUrlModel } from '../../data/models/payment_url_model';

/** Base of the states of `DepositWebViewBloc`; states compare by identity, so each one is published. */
export abstract class DepositWebViewState {}

export class DepositWebViewInitial extends DepositWebViewState {}

export class DepositWebViewLoading extends DepositWebViewState {}

/** The backend's reply, whatever its "status"; the payment page deals with a missing address. */
export class DepositWebViewLoaded extends DepositWebViewState {
  constructor(readonly model: PaymentUrlModel) {
    super();
  }
}

export class DepositWebViewError extends DepositWebViewState {}
