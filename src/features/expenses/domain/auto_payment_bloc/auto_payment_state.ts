import type { PaymentDataModel } from '@/features/common';
import type { AutopaymentInfoModel } from '../../data/models/autopayment_info_model';

/** Base of the states of `AutoPaymentBloc`; states compare by identity, so each is published. */
export abstract class AutoPaymentState {}

export class AutoPaymentLoading extends AutoPaymentState {}

/** The number's autopayment settings and the account's payment methods and numbers. */
export class AutoPaymentLoaded extends AutoPaymentState {
  constructor(
    readonly info: AutopaymentInfoModel,
    readonly paymentData: PaymentDataModel,
  ) {
    super();
  }
}

/** A load failed; no message. */
export class AutoPaymentError extends AutoPaymentState {}
