/*
 * Checks how the expenses states compare and how full reloads, silent reloads and resets of
 * `ExpensesBloc` affect each other. The fake use case either answers by itself, once `succeed` or
 * `auto` is set, or leaves the calls waiting until a test answers them, which lets a test look at
 * the bloc in the middle of a load. Published states are collected as class names. A state equal
 * to the current one is not published, so several expected lists are shorter than the number of
 * emits.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeExpensesUseCase,
  failed,
  okCards,
  okIncome,
  okOutcome,
} from '@/test/expenses/fake_expenses_use_case';
import { ExpensesIncomeModel } from '../../data/models/expenses_income_model';
import { ExpensesOutcomeModel } from '../../data/models/expenses_outcome_model';
import { SaveCardModel } from '../../data/models/save_card_model';
import { ExpensesBloc } from './expenses_bloc';
import { GetExpensesDataEvent, ResetExpensesEvent, UpdateExpensesDataEvent } from './expenses_event';
import { ExpensesError, ExpensesLoaded, ExpensesLoading } from './expenses_state';

/**
 * Lets the promise callbacks that are already due run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before any event is added, so `seen` holds every state published during the test; the
 * initial state is not part of it.
 */
function setup() {
  const useCase = new FakeExpensesUseCase();
  const bloc = new ExpensesBloc(useCase.asUseCase());
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.constructor.name));
  return { useCase, bloc, seen };
}

describe('ExpensesBloc states', () => {
  it('compare by value over models that compare by identity', () => {
    const cards = SaveCardModel.fromJson({});
    const outcome = ExpensesOutcomeModel.fromJson({});
    const income = ExpensesIncomeModel.fromJson({});
    expect(new ExpensesLoading().equals(new ExpensesLoading())).toBe(true);
    expect(new ExpensesError().equals(new ExpensesError())).toBe(true);
    expect(new ExpensesLoading().equals(new ExpensesError())).toBe(false);
    // The three models are the same instances on both sides, which makes the two states equal.
    expect(
      new ExpensesLoaded(cards, outcome, income).equals(new ExpensesLoaded(cards, outcome, income)),
    ).toBe(true);
    // Only the cards differ, and only as an instance: both were parsed from the same empty object,
    // yet the states must be unequal.
    const sameData = new ExpensesLoaded(SaveCardModel.fromJson({}), outcome, income);
    expect(new ExpensesLoaded(cards, outcome, income).equals(sameData)).toBe(false);
  });
});

describe('ExpensesBloc', () => {
  it('starts loading; a full reload starts the three calls in order and emits the loaded data', async () => {
    const { useCase, bloc, seen } = setup();
    expect(bloc.state).toBeInstanceOf(ExpensesLoading);
    bloc.add(new GetExpensesDataEvent());
    await flush();
    // All three calls are made before any of them is answered, so they run in parallel; the list
    // fixes their order.
    expect(useCase.calls).toEqual(['getCards', 'getIncomeHistory', 'getOutcomeHistory']);
    const cards = SaveCardModel.fromJson({ saved_cards: [{ id: 1 }] });
    useCase.answer('getCards', okCards(cards));
    // The write-offs are answered before the top-ups, unlike the order of the calls; the load
    // waits for all three anyway.
    useCase.answer('getOutcomeHistory', okOutcome());
    useCase.answer('getIncomeHistory', okIncome());
    await flush();
    // The initial loading state equals the one of the reload, so only the result is new.
    expect(seen).toEqual(['ExpensesLoaded']);
    expect((bloc.state as ExpensesLoaded).cards).toBe(cards);
  });

  // `as const` keeps the method names as literal types, so that `bad` can serve as a key of
  // `auto`.
  it.each([
    ['the cards', 'getCards'],
    ['the top-ups', 'getIncomeHistory'],
    ['the write-offs', 'getOutcomeHistory'],
  ] as const)('a failure of %s is an error, not a partial page', async (_, bad) => {
    const { useCase, bloc } = setup();
    useCase.succeed();
    // Replaces one of the successful answers set by `succeed`, so exactly one of the three calls
    // fails.
    useCase.auto = { ...useCase.auto, [bad]: failed };
    bloc.add(new GetExpensesDataEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(ExpensesError);
  });

  it('a reload with unchanged data still emits a new loaded state', async () => {
    const { useCase, bloc, seen } = setup();
    useCase.succeed();
    bloc.add(new GetExpensesDataEvent());
    await flush();
    const first = bloc.state;
    bloc.add(new UpdateExpensesDataEvent());
    await flush();
    // The second loaded state is published because its models are not all the instances of the
    // first; with the same three it would be equal and dropped.
    expect(seen).toEqual(['ExpensesLoaded', 'ExpensesLoaded']);
    expect(bloc.state).not.toBe(first);
  });

  it('a failed silent reload after an error emits nothing more; the error stays', async () => {
    const { useCase, bloc, seen } = setup();
    useCase.auto = { getCards: failed, getIncomeHistory: okIncome, getOutcomeHistory: okOutcome };
    bloc.add(new GetExpensesDataEvent());
    await flush();
    bloc.add(new UpdateExpensesDataEvent());
    await flush();
    // Both loads fail with the same message, so the second error equals the first and is not
    // published.
    expect(seen).toEqual(['ExpensesError']);
  });

  it('a silent reload keeps the page until its result; a failed one turns it into the error', async () => {
    const { useCase, bloc, seen } = setup();
    useCase.succeed();
    bloc.add(new GetExpensesDataEvent());
    await flush();
    // Turns automatic answers off, so the calls of the next reload stay open until they are
    // answered by hand.
    useCase.auto = null;
    bloc.add(new UpdateExpensesDataEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(ExpensesLoaded);
    useCase.answer('getCards', failed());
    useCase.answer('getIncomeHistory', okIncome());
    useCase.answer('getOutcomeHistory', okOutcome());
    await flush();
    // No loading state stands between the two, which is what makes the reload silent.
    expect(seen).toEqual(['ExpensesLoaded', 'ExpensesError']);
  });

  it('of two quick silent reloads only the second emits', async () => {
    const { useCase, bloc, seen } = setup();
    bloc.add(new UpdateExpensesDataEvent());
    await flush();
    // Arrives while the first load still waits for its replies and takes its place.
    bloc.add(new UpdateExpensesDataEvent());
    await flush();
    const secondCards = SaveCardModel.fromJson({ saved_cards: [] });
    // The first load's calls come first in the queue.
    useCase.answerAll();
    await flush();
    // The superseded load has its replies now, yet it must publish nothing.
    expect(seen).toEqual([]);
    useCase.answer('getCards', okCards(secondCards));
    useCase.answer('getIncomeHistory', okIncome());
    useCase.answer('getOutcomeHistory', okOutcome());
    await flush();
    expect(seen).toEqual(['ExpensesLoaded']);
    // The instance shows that the state was built from the second load's reply.
    expect((bloc.state as ExpensesLoaded).cards).toBe(secondCards);
  });

  it('two overlapping full reloads both emit, in the order their replies arrive', async () => {
    const { useCase, bloc, seen } = setup();
    bloc.add(new GetExpensesDataEvent());
    // Added with no wait in between, so two loads are open at once and each kind of call is
    // waiting twice.
    bloc.add(new GetExpensesDataEvent());
    await flush();
    useCase.answer('getCards', failed());
    useCase.answer('getIncomeHistory', okIncome());
    useCase.answer('getOutcomeHistory', okOutcome());
    await flush();
    useCase.answerAll();
    await flush();
    // The first load fails and the second still replaces its error. Neither loading state appears,
    // as both equal the initial one.
    expect(seen).toEqual(['ExpensesError', 'ExpensesLoaded']);
  });

  it('a reset while loaded goes back to loading; a full reload after it emits only its result', async () => {
    const { useCase, bloc, seen } = setup();
    useCase.succeed();
    bloc.add(new GetExpensesDataEvent());
    await flush();
    bloc.add(new ResetExpensesEvent());
    // Follows the reset at once. The loading state of this reload equals the one of the reset, so
    // the list holds it once.
    bloc.add(new GetExpensesDataEvent());
    await flush();
    expect(seen).toEqual(['ExpensesLoaded', 'ExpensesLoading', 'ExpensesLoaded']);
  });

  // The rows hold functions, so each case creates its own event when it runs.
  it.each([
    ['full', () => new GetExpensesDataEvent()],
    ['silent', () => new UpdateExpensesDataEvent()],
  ])('a reset during a %s reload aborts its requests and drops its late result', async (_, event) => {
    const { useCase, bloc } = setup();
    useCase.succeed();
    bloc.add(new GetExpensesDataEvent());
    await flush();
    // The first load has filled the page; from here on the calls stay open, so the reset hits a
    // reload in progress.
    useCase.auto = null;
    bloc.add(event());
    await flush();
    bloc.add(new ResetExpensesEvent());
    await flush();
    // The reset must reach the signals given to the use case, not just ignore the replies.
    expect(useCase.pending.every((c) => c.signal?.aborted)).toBe(true);
    useCase.answerAll();
    await flush();
    // Replies that arrive in spite of the abort must not replace the loading state.
    expect(bloc.state).toBeInstanceOf(ExpensesLoading);
  });
});
