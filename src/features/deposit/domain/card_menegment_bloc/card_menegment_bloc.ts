/*
 * Turns a save or removal event into one use-case call and publishes its progress. Both handlers
 * take the same path: a loading state, the awaited call, then the final state chosen by the shared
 * `outcome` mapping.
 */
import { Bloc } from '@/core/bloc';
import type { Result } from '@/core/network/result';
import type { DepositUseCase } from '../deposit_use_case';
import { type CardMenegmentEvent, RemoveCardEvent, SaveCardEvent } from './card_menegment_event';
import {
  CardMenegmentDone,
  CardMenegmentError,
  CardMenegmentInitial,
  CardMenegmentLoading,
  type CardMenegmentState,
} from './card_menegment_state';

/** Saves and removes saved cards; one instance per user (the top-up form, a removal sheet). */
export class CardMenegmentBloc extends Bloc<CardMenegmentEvent, CardMenegmentState> {
  constructor(useCase: DepositUseCase) {
    super(new CardMenegmentInitial());
    // Takes `Result<unknown>` because the payload of a success is dropped; of a failure only the
    // message reaches the state.
    const outcome = (result: Result<unknown>) =>
      result.isSuccess ? new CardMenegmentDone() : new CardMenegmentError(result.error.message);

    this.on(SaveCardEvent, async (event, emit) => {
      // Emitted before the await, so listeners see the request running and can tell a repeated
      // save from the previous one.
      emit(new CardMenegmentLoading());
      emit(outcome(await useCase.saveCard(event.orderId)));
    });
    this.on(RemoveCardEvent, async (event, emit) => {
      emit(new CardMenegmentLoading());
      emit(outcome(await useCase.deletCard(event.cardId)));
    });
  }
}
