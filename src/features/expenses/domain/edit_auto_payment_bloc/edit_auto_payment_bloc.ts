/*
 * Answers a save event with the loading state, then one success or error state. The two ways to
 * fail differ in where the error text comes from: the failure of the call or the reply itself.
 */
import { Bloc } from '@/core/bloc';
import type { AutoPaymentUseCase } from '../auto_payment_use_case';
import { type EditAutoPaymentEvent, SaveAutoPaymentEvent } from './edit_auto_payment_event';
import {
  EditAutoPaymentError,
  EditAutoPaymentInitial,
  EditAutoPaymentLoading,
  type EditAutoPaymentState,
  EditAutoPaymentSuccess,
} from './edit_auto_payment_state';

/** Saves an autopayment, new or changed; a reply with "status" "error" is a failure. */
export class EditAutoPaymentBloc extends Bloc<EditAutoPaymentEvent, EditAutoPaymentState> {
  constructor(useCase: AutoPaymentUseCase) {
    super(new EditAutoPaymentInitial());
    this.on(SaveAutoPaymentEvent, async (event, emit) => {
      emit(new EditAutoPaymentLoading());
      const result = await useCase.saveAutopaymentInfo(event.request);
      // Failed calls are handled first; the branches below may then read `data`.
      if (!result.isSuccess) emit(new EditAutoPaymentError(result.error.message));
      else if (result.data.isRefused) emit(new EditAutoPaymentError(result.data.message ?? ''));
      else emit(new EditAutoPaymentSuccess(result.data));
    });
  }
}
