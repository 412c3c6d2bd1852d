/*
 * Carries one saved-card payment from its event through loading to success or error. The payment's
 * fields are copied from the event into the error state, so a retry can be built from that state
 * alone, with nothing remembered in the bloc.
 */
import { Bloc } from '@/core/bloc';
import { type DepositUseCase, isRefusedPayment } from '../deposit_use_case';
import { MakeRebillPaymentEvent, type RebillPaymentEvent } from './rebill_payment_event';
import {
  RebillPaymentError,
  RebillPaymentInitial,
  RebillPaymentLoading,
  type RebillPaymentState,
  RebillPaymentSuccess,
} from './rebill_payment_state';

/** Pays by a saved card, without a page. */
export class RebillPaymentBloc extends Bloc<RebillPaymentEvent, RebillPaymentState> {
  constructor(useCase: DepositUseCase) {
    super(new RebillPaymentInitial());
    this.on(MakeRebillPaymentEvent, async (event, emit) => {
      emit(new RebillPaymentLoading());
      const result = await useCase.getPaymentUrlLinkedCard(
        event.linkedCardId,
        event.simNumber,
        event.sum,
        event.sumBalance,
      );
      // Success reports `sumBalance`, not the charged `sum`: paying 101.5 for 100 shows "100.0".
      // On failure the error is reduced to one flag here: a 409 reply gives true, a 502 reply
      // gives false.
      emit(
        result.isSuccess
          ? new RebillPaymentSuccess(event.simNumber, event.title, event.sumBalance)
          : new RebillPaymentError(
              event.linkedCardId,
              event.simNumber,
              event.sum,
              event.sumBalance,
              event.title,
              isRefusedPayment(result.error),
            ),
      );
    });
  }
}
