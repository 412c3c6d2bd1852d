/*
 * Drives `NumbersBloc` and `AliasNumberBloc` with a fake use case whose calls either wait in
 * `pending` until a test answers them or get their answer from `auto`. The tests add events,
 * flush, and then compare the emitted class names, the recorded calls or the final state.
 * Answering by hand lets a test place a reply before or after a newer event or a reset, which is
 * how the dropping of stale results is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { Success } from '@/core/network/result';
import { FakeNumberUseCase, failed, infoOf, numbersOf } from '../../../../test/numbers/fake_number_use_case';
import { ChangeNumberModel } from '../../data/models/change_number_model';
import { AliasNumberBloc } from '../alias_number_bloc/alias_number_bloc';
import { SetAliasNumberEvent } from '../alias_number_bloc/alias_number_event';
import { NumbersBloc } from './numbers_bloc';
import { ChangeNumbersEvent, GetNumbersEvent, ResetNumbersEvent, UpdateNumbersEvent } from './numbers_event';
import { NumbersError, NumbersInitial, NumbersLoaded, NumbersLoading } from './numbers_state';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a handler has gone as
 * far as it can without another answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const useCase = new FakeNumberUseCase();
  const updateCurrentSimNumber = vi.fn();
  const bloc = new NumbersBloc(useCase.asUseCase(), { updateCurrentSimNumber });
  // Holds the class names of emitted changes only. The starting `NumbersInitial` is not among
  // them, so the expected lists begin with the first change.
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.constructor.name));
  return { useCase, bloc, seen, updateCurrentSimNumber };
}

const ok = <T>(data: T) => new Success(data);

describe('NumbersBloc', () => {
  it('Get loads both in parallel, tells the crash reporter and emits NumbersLoaded', async () => {
    const { useCase, bloc, seen, updateCurrentSimNumber } = setup();
    bloc.add(new GetNumbersEvent());
    await flush();
    // Both calls wait before either is answered, which proves they run in parallel. A sequential
    // load would show only the first.
    expect(useCase.pending.map((c) => c.operation)).toEqual(['getCurrentNumber', 'getSimNumbers']);
    // Answered in the reverse order of the requests: the bloc must tell the two results apart by
    // position, not by arrival.
    useCase.answer('getSimNumbers', ok(numbersOf('+79000000001', '+79000000011')));
    useCase.answer('getCurrentNumber', ok(infoOf('+79000000001')));
    await flush();
    expect(seen).toEqual(['NumbersLoading', 'NumbersLoaded']);
    expect((bloc.state as NumbersLoaded).internetInfo.phone).toBe('+79000000001');
    expect(updateCurrentSimNumber).toHaveBeenCalledWith('+79000000001');
  });

  it.each([
    ['the current number', 'getCurrentNumber', 'getSimNumbers'],
    ['the SIM list', 'getSimNumbers', 'getCurrentNumber'],
  ] as const)(
    'Get with %s failing ends in NumbersError without telling the crash reporter',
    async (_, bad, good) => {
      const { useCase, bloc, updateCurrentSimNumber } = setup();
      bloc.add(new GetNumbersEvent());
      await flush();
      useCase.answer(bad, failed());
      // The good half has to be answered too. A failure is a resolved `Result`, not a rejection,
      // so `Promise.all` goes on waiting for the other call.
      useCase.answer(good, good === 'getSimNumbers' ? ok(numbersOf('+7')) : ok(infoOf('+7')));
      await flush();
      expect(bloc.state).toBeInstanceOf(NumbersError);
      expect(updateCurrentSimNumber).not.toHaveBeenCalled();
    },
  );

  it('a second Get while loading emits no second NumbersLoading; both handlers emit their result', async () => {
    const { useCase, bloc, seen } = setup();
    bloc.add(new GetNumbersEvent());
    // The first handler is not cancelled by the second, so four calls are now waiting. The second
    // loading state equals the current one by value and therefore makes no change.
    bloc.add(new GetNumbersEvent());
    await flush();
    // These two answers go to the older Get, which ends in an error. The next pair goes to the
    // newer one, which replaces the error with loaded numbers.
    useCase.answer('getCurrentNumber', failed());
    useCase.answer('getSimNumbers', ok(numbersOf()));
    await flush();
    useCase.answer('getCurrentNumber', ok(infoOf('+7')));
    useCase.answer('getSimNumbers', ok(numbersOf('+7')));
    await flush();
    expect(seen).toEqual(['NumbersLoading', 'NumbersError', 'NumbersLoaded']);
  });

  it('two NumbersError in a row make one state change', async () => {
    const { useCase, bloc, seen } = setup();
    // Both calls fail in each round. The two error states carry equal messages, so the second one
    // is equal to the current state and is not emitted.
    useCase.auto = { getCurrentNumber: () => failed(), getSimNumbers: () => failed() };
    bloc.add(new UpdateNumbersEvent());
    await flush();
    bloc.add(new UpdateNumbersEvent());
    await flush();
    expect(seen).toEqual(['NumbersError']);
  });

  it('Update loads one after the other, emits no loading state and does not tell the crash reporter', async () => {
    const { useCase, bloc, seen, updateCurrentSimNumber } = setup();
    bloc.add(new UpdateNumbersEvent());
    await flush();
    // Unlike Get, the SIM list is requested only after the current number has answered, so a
    // single call waits here.
    expect(useCase.pending.map((c) => c.operation)).toEqual(['getCurrentNumber']);
    useCase.answer('getCurrentNumber', ok(infoOf('+7')));
    await flush();
    useCase.answer('getSimNumbers', ok(numbersOf('+7')));
    await flush();
    expect(seen).toEqual(['NumbersLoaded']);
    expect(updateCurrentSimNumber).not.toHaveBeenCalled();
  });

  it('a failed Update keeps loaded numbers; before any load it is an error', async () => {
    const { useCase, bloc, seen } = setup();
    useCase.auto = { getCurrentNumber: () => ok(infoOf('+7')), getSimNumbers: () => ok(numbersOf('+7')) };
    bloc.add(new GetNumbersEvent());
    await flush();
    const loaded = bloc.state;
    // Only the SIM list fails now. One failed half is enough to discard the whole silent reload.
    useCase.auto = { getCurrentNumber: () => ok(infoOf('+7')), getSimNumbers: () => failed() };
    bloc.add(new UpdateNumbersEvent());
    await flush();
    // `toBe` checks for the very same object, so a new state with equal contents would not pass.
    expect(bloc.state).toBe(loaded);
    expect(seen).toEqual(['NumbersLoading', 'NumbersLoaded']);
  });

  it('a newer Update drops the older one and aborts its request', async () => {
    const { useCase, bloc, seen } = setup();
    bloc.add(new UpdateNumbersEvent());
    await flush();
    bloc.add(new UpdateNumbersEvent());
    await flush();
    // The aborted call still waits in the fake, so answering it plays a reply that arrives in
    // spite of the abort.
    const older = useCase.answer('getCurrentNumber', ok(infoOf('+7 old')));
    expect(older.signal?.aborted).toBe(true);
    useCase.answer('getCurrentNumber', ok(infoOf('+7 new')));
    await flush();
    // One answer is enough: the older handler stopped after its first reply and never asked for
    // the SIM list.
    useCase.answer('getSimNumbers', ok(numbersOf()));
    await flush();
    expect(seen).toEqual(['NumbersLoaded']);
    expect((bloc.state as NumbersLoaded).internetInfo.phone).toBe('+7 new');
  });

  it('Change with a failed switch emits NumbersError and reloads nothing', async () => {
    const { useCase, bloc } = setup();
    useCase.auto = { changeNumber: () => failed() };
    bloc.add(new ChangeNumbersEvent('+79000000011'));
    await flush();
    expect(bloc.state).toBeInstanceOf(NumbersError);
    // The switch is the only recorded call, so the failure ended the handler before either reload
    // request.
    expect(useCase.calls.map((c) => c.operation)).toEqual(['changeNumber']);
  });

  it('Change switches, reloads in parallel and reports the new current number', async () => {
    const { useCase, bloc, seen, updateCurrentSimNumber } = setup();
    useCase.succeedWith('+79000000011', '+79000000001', '+79000000011');
    bloc.add(new ChangeNumbersEvent('+79000000011'));
    await flush();
    expect(useCase.calls[0]).toEqual({ operation: 'changeNumber', args: ['+79000000011'] });
    // No `NumbersLoading` appears: a switch goes straight from the earlier state to the loaded
    // one.
    expect(seen).toEqual(['NumbersLoaded']);
    expect(updateCurrentSimNumber).toHaveBeenCalledWith('+79000000011');
  });

  it('of two quick Changes only the second emits, though both switches are sent', async () => {
    const { useCase, bloc, seen } = setup();
    bloc.add(new ChangeNumbersEvent('+79000000011'));
    bloc.add(new ChangeNumbersEvent('+79000000001'));
    await flush();
    // The success goes to the older Change, which has already been overtaken and must stop without
    // reloading. The failure goes to the newer one and gives the single emitted state.
    useCase.answer('changeNumber', ok(new ChangeNumberModel('success', null)));
    useCase.answer('changeNumber', failed());
    await flush();
    expect(useCase.calls.filter((c) => c.operation === 'changeNumber')).toHaveLength(2);
    // Had the older Change carried on after its success, its two reload requests would be waiting
    // here.
    expect(useCase.pending).toEqual([]);
    expect(seen).toEqual(['NumbersError']);
  });

  it('Reset returns to NumbersInitial; a later Get passes through NumbersLoading again', async () => {
    const { useCase, bloc, seen } = setup();
    useCase.succeedWith('+7', '+7');
    bloc.add(new GetNumbersEvent());
    await flush();
    // Reset and Get are added without a flush between them, yet `NumbersInitial` must still appear
    // before the new loading state.
    bloc.add(new ResetNumbersEvent());
    bloc.add(new GetNumbersEvent());
    await flush();
    expect(seen).toEqual([
      'NumbersLoading',
      'NumbersLoaded',
      'NumbersInitial',
      'NumbersLoading',
      'NumbersLoaded',
    ]);
  });

  it.each([
    ['Get', () => new GetNumbersEvent()],
    ['Update', () => new UpdateNumbersEvent()],
    ['Change', () => new ChangeNumbersEvent('+79000000011')],
  ])(
    'a reset cuts off a running %s: its requests are aborted and its late reply is dropped',
    async (_, event) => {
      const { useCase, bloc } = setup();
      bloc.add(event());
      await flush();
      // Change first waits for its switch, which takes no abort signal. That has to succeed before
      // there are reload requests a reset can abort.
      if (useCase.pending[0]?.operation === 'changeNumber') {
        useCase.answer('changeNumber', ok(new ChangeNumberModel('success', null)));
        await flush();
      }
      bloc.add(new ResetNumbersEvent());
      // One microtask turn lets the reset handler run while the requests are still unanswered.
      await Promise.resolve();
      // The length is checked as well because `every` is true for an empty array, which would let
      // the test pass with nothing running.
      expect(useCase.pending.length > 0 && useCase.pending.every((c) => c.signal?.aborted)).toBe(true);
      // Loops over a copy, since answering a call takes it out of `pending`.
      for (const call of [...useCase.pending]) {
        useCase.answer(
          call.operation,
          call.operation === 'getSimNumbers' ? ok(numbersOf('+7')) : ok(infoOf('+7')),
        );
      }
      await flush();
      expect(bloc.state).toBeInstanceOf(NumbersInitial);
    },
  );

  it('starts in NumbersInitial; states compare by value', () => {
    const { bloc } = setup();
    expect(bloc.state).toBeInstanceOf(NumbersInitial);
    const info = infoOf('+7');
    const numbers = numbersOf();
    expect(new NumbersLoaded(info, numbers).equals(new NumbersLoaded(info, numbers))).toBe(true);
    // Here each state gets its own model objects. Equal contents are not enough: the models inside
    // count as equal only when they are the same instances, as in the comparison above.
    expect(new NumbersLoaded(info, numbersOf('+7')).equals(new NumbersLoaded(info, numbersOf('+7')))).toBe(
      false,
    );
    expect(new NumbersLoading().equals(new NumbersLoading())).toBe(true);
  });
});

describe('AliasNumberBloc', () => {
  it.each([
    ['a saved alias', () => ok({ status: 'x', message: null }), 'AliasNumberLoaded'],
    ['a failure', () => failed(), 'AliasNumberError'],
  ])('%s passes Loading, its result and back to Initial', async (_, answer, result) => {
    const useCase = new FakeNumberUseCase();
    useCase.auto = { setAlias: answer };
    const bloc = new AliasNumberBloc(useCase.asUseCase());
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.constructor.name));
    // The spaces around the alias are deliberate test data: the recorded call below must still
    // hold them, so the bloc may not trim the text.
    bloc.add(new SetAliasNumberEvent(' Работа ', '+79000000011'));
    await flush();
    expect(seen).toEqual(['AliasNumberLoading', result, 'AliasNumberInitial']);
    expect(useCase.calls).toEqual([{ operation: 'setAlias', args: [' Работа ', '+79000000011'] }]);
  });
});
