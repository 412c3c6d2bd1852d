import type { CreateTicketModel } from '../../data/models/create_ticket_model';

/** Base of the states of `TicketBloc`; they compare by identity, so a repeated outcome is heard again. */
export abstract class TicketState {}

export class TicketInitial extends TicketState {}

/** The ticket is on its way. */
export class TicketInProgress extends TicketState {}

/** The backend took the ticket. */
export class TicketSuccess extends TicketState {
  constructor(readonly model: CreateTicketModel) {
    super();
  }
}

/** The ticket was not created; `message` is for the user. */
export class TicketFailure extends TicketState {
  constructor(readonly message: string) {
    super();
  }
}
