import type { CreateTicketRequest } from '../../data/requests/create_ticket_request';

/** Base of the events of `TicketBloc`; they compare by identity. */
export abstract class TicketEvent {}

/** Sends a finished ticket. */
export class CreateTicketEvent extends TicketEvent {
  constructor(readonly request: CreateTicketRequest) {
    super();
  }
}
