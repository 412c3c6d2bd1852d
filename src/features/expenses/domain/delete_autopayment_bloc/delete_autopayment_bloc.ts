/*
 * Answers a deletion event with the loading state, then one success or error state. A failed call
 * and a refused one end in the same error, which carries the card label from the event instead of
 * a reason.
 */
import { Bloc } from '@/core/bloc';
import type { AutoPaymentUseCase } from '../auto_payment_use_case';
import { DeleteAutopayment, type DeleteAutopaymentEvent } from './delete_autopayment_event';
import {
  DeleteAutopaymentError,
  DeleteAutopaymentInitial,
  DeleteAutopaymentLoading,
  type DeleteAutopaymentState,
  DeleteAutopaymentSuccess,
} from './delete_autopayment_state';

/** Deletes autopayments; a reply with "status" "error" is a failure. */
export class DeleteAutopaymentBloc extends Bloc<DeleteAutopaymentEvent, DeleteAutopaymentState> {
  constructor(useCase: AutoPaymentUseCase) {
    super(new DeleteAutopaymentInitial());
    this.on(DeleteAutopayment, async (event, emit) => {
      emit(new DeleteAutopaymentLoading());
      const result = await useCase.deleteAutopayment(event.id);
      // A refusal arrives as a successful result, so `isSuccess` alone is not enough. It is tested
      // first because `data` can be read only on a success.
      if (result.isSuccess && !result.data.isRefused) emit(new DeleteAutopaymentSuccess());
      else emit(new DeleteAutopaymentError(event.cardLabel));
    });
  }
}
