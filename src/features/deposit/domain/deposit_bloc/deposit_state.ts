import type { PaymentDataModel } from '@/features/common';
import type { PaymentInfoModel } from '../../data/models/payment_info_model';

/** Base of the states of `DepositBloc`; states compare by identity, so each one is published. */
export abstract class DepositState {}

/** Nothing loaded yet. */
export class DepositLoading extends DepositState {}

export class DepositLoaded extends DepositState {
  constructor(
    readonly paymentData: PaymentDataModel,
    readonly paymentInfo: PaymentInfoModel,
    /** The number whose limits `paymentInfo` holds. */
    readonly simNumber: string,
  ) {
    super();
  }
}

/** The payment data or the limits could not be loaded. */
export class DepositError extends DepositState {}
