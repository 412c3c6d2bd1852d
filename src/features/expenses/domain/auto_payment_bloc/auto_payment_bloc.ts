/*
 * Turns a load event into one loaded or error state by running two use case calls side by side.
 * The handler emits no loading state, so the initial state is the only one of that kind and
 * whatever is current stays until both replies are in.
 */
import { Bloc } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import type { AutoPaymentUseCase } from '../auto_payment_use_case';
import { type AutoPaymentEvent, GetAutoPaymentEvent } from './auto_payment_event';
import {
  AutoPaymentError,
  AutoPaymentLoaded,
  AutoPaymentLoading,
  type AutoPaymentState,
} from './auto_payment_state';

/**
 * What an autopayment form needs: the number's settings and the payment data, loaded
 * together; a repeated load goes straight to its result.
 */
export class AutoPaymentBloc extends Bloc<AutoPaymentEvent, AutoPaymentState> {
  constructor(useCase: AutoPaymentUseCase) {
    super(new AutoPaymentLoading());
    this.on(GetAutoPaymentEvent, async (event, emit) => {
      try {
        const [info, paymentData] = await Promise.all([
          useCase.getPaymentInfo(event.simNumber),
          useCase.getPaymentsMethods(),
        ]);
        // One failed result discards the data of the other, so a form never gets settings without
        // payment data.
        emit(
          info.isSuccess && paymentData.isSuccess
            ? new AutoPaymentLoaded(info.data, paymentData.data)
            : new AutoPaymentError(),
        );
      } catch (error) {
        // Failures normally arrive as results; this branch turns a thrown error into the same
        // error state.
        logger.error('Auto payment operation failed', { error });
        emit(new AutoPaymentError());
      }
    });
  }
}
