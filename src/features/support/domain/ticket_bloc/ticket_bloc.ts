/*
 * Turns each `CreateTicketEvent` into `TicketInProgress`, then `TicketSuccess` or `TicketFailure`,
 * by the `Result` of the use case.
 */
import { Bloc } from '@/core/bloc';
import type { SupportUseCase } from '../support_use_case';
import { CreateTicketEvent, type TicketEvent } from './ticket_event';
import {
  TicketFailure,
  TicketInitial,
  TicketInProgress,
  type TicketState,
  TicketSuccess,
} from './ticket_state';

/** Sends new tickets; one per opening of the creation dialog. */
export class TicketBloc extends Bloc<TicketEvent, TicketState> {
  constructor(useCase: SupportUseCase) {
    super(new TicketInitial());
    this.on(CreateTicketEvent, async (event, emit) => {
      emit(new TicketInProgress());
      // Needs no catch: failures come back as a `Result`, so progress is followed by an outcome.
      const result = await useCase.createTicket(event.request);
      emit(result.isSuccess ? new TicketSuccess(result.data) : new TicketFailure(result.error.message));
    });
  }
}
