/*
 * Checks that each card event drives the bloc through a loading state to a final one. `setup`
 * builds the bloc over a mocked use case with a fixed outcome and records the names of the
 * published states; each test then adds events, waits for the handlers and compares the sequence
 * or the last state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure_, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import { DeleteCardModel, SaveCardModel } from '@/features/expenses';
import type { DepositUseCase } from '../deposit_use_case';
import { CardMenegmentBloc } from './card_menegment_bloc';
import { RemoveCardEvent, SaveCardEvent } from './card_menegment_event';
import { CardMenegmentDone, CardMenegmentError } from './card_menegment_state';

/**
 * A zero timer fires only after the pending microtasks have run, so the mock's promise and the
 * handler awaiting it are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(outcome: 'ok' | 'fail') {
  const fail = () => new Failure_(new NetworkFailure({ message: 'Ошибка сети' }));
  const useCase = {
    saveCard: vi.fn(async () => (outcome === 'ok' ? new Success(SaveCardModel.fromJson({})) : fail())),
    deletCard: vi.fn(async () => (outcome === 'ok' ? new Success(DeleteCardModel.fromJson({})) : fail())),
  };
  const bloc = new CardMenegmentBloc(useCase as unknown as DepositUseCase);
  const seen: string[] = [];
  // Subscribed before any event is added, so no state is missed; the initial state does not appear
  // in the expected lists.
  bloc.stream.subscribe((s) => seen.push(s.constructor.name));
  return { useCase, bloc, seen };
}

describe('CardMenegmentBloc', () => {
  // `as const` keeps the operation names as literal types, which lets `useCase[operation]`
  // type-check.
  it.each([
    ['save', () => new SaveCardEvent(true, '501'), 'saveCard', '501'],
    ['removal', () => new RemoveCardEvent('17'), 'deletCard', '17'],
  ] as const)('a %s passes through loading to done, each time anew', async (_, event, operation, arg) => {
    const { useCase, bloc, seen } = setup('ok');
    bloc.add(event());
    await flush();
    // The first event has settled by now, so the second adds its own loading and done pair after
    // the first pair.
    bloc.add(event());
    await flush();
    expect(useCase[operation]).toHaveBeenCalledWith(arg);
    expect(seen).toEqual([
      'CardMenegmentLoading',
      'CardMenegmentDone',
      'CardMenegmentLoading',
      'CardMenegmentDone',
    ]);
    expect(bloc.state).toBeInstanceOf(CardMenegmentDone);
  });

  it('a failed removal ends in an error carrying the failure text', async () => {
    const { bloc } = setup('fail');
    bloc.add(new RemoveCardEvent('17'));
    await flush();
    expect(bloc.state).toBeInstanceOf(CardMenegmentError);
    expect((bloc.state as CardMenegmentError).message).toBe('Ошибка сети');
  });
});
