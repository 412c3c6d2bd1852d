/*
 * Runs `TicketBloc` on a stub use case that records requests and answers from a queue, then checks
 * the states heard on its stream.
 */
import { describe, expect, it } from 'vitest';
import type { Result } from '@/core/network/result';
import { created, refused } from '@/test/support/create_ticket_harness';
import type { CreateTicketModel } from '../../data/models/create_ticket_model';
import type { CreateTicketRequest } from '../../data/requests/create_ticket_request';
import type { SupportUseCase } from '../support_use_case';
import { TicketBloc } from './ticket_bloc';
import { CreateTicketEvent } from './ticket_event';
import { TicketFailure, TicketInProgress, type TicketState, TicketSuccess } from './ticket_state';

function blocAnswering(...replies: Result<CreateTicketModel>[]) {
  const sent: CreateTicketRequest[] = [];
  const useCase = {
    createTicket: async (request: CreateTicketRequest) => {
      sent.push(request);
      // Replies are used up in order, so a test must queue one per event; past the end this gives
      // undefined.
      return replies.shift()!;
    },
  } as unknown as SupportUseCase;
  const bloc = new TicketBloc(useCase);
  const states: TicketState[] = [];
  // Subscribed before the first event, so no emitted state is missed.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, sent };
}

/**
 * The bloc passes the request on without reading it, so an empty object will do.
 */
const request = {} as CreateTicketRequest;
/**
 * A timer fires after the pending promise callbacks, by which time the handler has emitted its
 * outcome.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TicketBloc', () => {
  it('sends the request and ends in the reply, or in the failure’s message each time it repeats', async () => {
    const { bloc, states, sent } = blocAnswering(refused('Нет связи'), refused('Нет связи'), created(42));
    for (let i = 0; i < 3; i++) {
      bloc.add(new CreateTicketEvent(request));
      await settle();
    }
    expect(sent).toEqual([request, request, request]);
    // The second, equal failure is heard again, as states compare by identity.
    expect(states.map((s) => s.constructor)).toEqual([
      TicketInProgress,
      TicketFailure,
      TicketInProgress,
      TicketFailure,
      TicketInProgress,
      TicketSuccess,
    ]);
    expect((states[3] as TicketFailure).message).toBe('Нет связи');
    expect((states[5] as TicketSuccess).model.ticket_id).toBe(42);
    await bloc.close();
  });
});
