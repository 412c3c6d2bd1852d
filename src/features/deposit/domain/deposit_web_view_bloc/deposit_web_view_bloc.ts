/*
 * Publishes a loading state, awaits the use case and ends in a loaded or an error state. A reply
 * with "status" "error" still ends as loaded, because the use case accepts any status for this
 * call; the error state means that the call itself failed.
 */
import { Bloc } from '@/core/bloc';
import type { DepositUseCase } from '../deposit_use_case';
import { type DepositWebViewEvent, GetDepositUrlEvent } from './deposit_web_view_event';
import {
  DepositWebViewError,
  DepositWebViewInitial,
  DepositWebViewLoaded,
  DepositWebViewLoading,
  type DepositWebViewState,
} from './deposit_web_view_state';

/** Asks the backend for the page of a fast payment or a new-card payment. */
export class DepositWebViewBloc extends Bloc<DepositWebViewEvent, DepositWebViewState> {
  constructor(useCase: DepositUseCase) {
    super(new DepositWebViewInitial());
    this.on(GetDepositUrlEvent, async (event, emit) => {
      emit(new DepositWebViewLoading());
      const result = await useCase.getPaymentUrlNewCard(
        event.simNumber,
        event.type,
        event.sum,
        event.sumBalance,
      );
      // The error state carries no text, so the failure's message ends here.
      emit(result.isSuccess ? new DepositWebViewLoaded(result.data) : new DepositWebViewError());
    });
  }
}
