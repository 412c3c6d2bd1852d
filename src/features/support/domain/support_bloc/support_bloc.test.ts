/*
 * Drives `SupportBloc` with fake timers, a fake lifecycle and a fake use case, and checks how
 * often data are asked for, which states are published and which late replies are dropped. Each
 * test gets its own bloc from `setup`, adds events, lets them run with `flush` or `tick`, then
 * looks at the call count, the recorded states or the current state. `useCase.next` makes the
 * replies; set to null it leaves calls pending until the test hands one over with `answer`, which
 * is how replies are made to arrive late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import {
  FakeSupportUseCase,
  loadedWith,
  supportFailed,
} from '../../../../test/support/fake_support_use_case';
import { SUPPORT_POLL_INTERVAL_MS, SupportBloc } from './support_bloc';
import {
  GetSupportDataEvent,
  RefreshSupportEvent,
  ResetSupportEvent,
  StartSupportPolling,
} from './support_event';
import { SupportError, SupportLoaded, SupportLoading } from './support_state';

/**
 * Moving the clock by 0 ms lets queued events and promise callbacks run without bringing the next
 * poll any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The async variant also runs promise callbacks, so a load begun by the tick can settle before the
 * assertions.
 */
const tick = () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_INTERVAL_MS);

const ticket = (status_color: string) => ({ id: 1, unique_id: 'A-1', status_color });

/**
 * `seen` starts empty although the bloc is already in `SupportLoading`: only states published
 * after the subscription are recorded.
 */
function setup() {
  const useCase = new FakeSupportUseCase();
  const lifecycle = new FakeAppLifecycle();
  const bloc = new SupportBloc(useCase.asUseCase(), { lifecycle });
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.constructor.name));
  return { useCase, lifecycle, bloc, seen };
}

// Must run before `setup`, so that the period started by the bloc counts on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SupportBloc polling', () => {
  // The second start finds `#stopTimer` set and returns. An extra load would show as 2 calls after
  // the flush, a second timer as 3 calls after the first tick.
  it('a second start while polling adds no load and no second timer', async () => {
    const { bloc, useCase, seen } = setup();
    bloc.add(new StartSupportPolling());
    bloc.add(new StartSupportPolling());
    await flush();
    expect(useCase.calls).toBe(1);
    expect(seen).toEqual(['SupportLoaded']);
    await tick();
    expect(useCase.calls).toBe(2);
    await tick();
    expect(useCase.calls).toBe(3);
  });

  it('silent ticks publish only a model that changed by value', async () => {
    const { bloc, useCase, seen } = setup();
    // The function builds a fresh object on each call, so the first tick stays unpublished only
    // because models are compared by value, down to the nested ticket's colour.
    useCase.next = () => loadedWith({ tickets_preview: [ticket('00FF00')] });
    bloc.add(new StartSupportPolling());
    await flush();
    await tick();
    expect(seen).toEqual(['SupportLoaded']);
    useCase.next = () => loadedWith({ tickets_preview: [ticket('FF0000')] });
    await tick();
    expect(seen).toEqual(['SupportLoaded', 'SupportLoaded']);
    expect((bloc.state as SupportLoaded).model.tickets_preview?.[0]?.status_color).toBe('FF0000');
  });

  // A silent failure emits nothing, so the first error stays. A silent success is published
  // because the current state is not `SupportLoaded`, whatever the data are.
  it.each([
    ['a failed silent tick leaves the error', supportFailed, SupportError],
    ['a successful silent tick turns the error into data', () => loadedWith(), SupportLoaded],
  ])('%s', async (_, answer, expected) => {
    const { bloc, useCase } = setup();
    useCase.next = supportFailed;
    bloc.add(new StartSupportPolling());
    await flush();
    expect(bloc.state).toBeInstanceOf(SupportError);
    useCase.next = answer;
    await tick();
    expect(bloc.state).toBeInstanceOf(expected);
  });

  it('pauses when the page is hidden and loads at once, visibly, when it is shown again', async () => {
    const { bloc, useCase, lifecycle } = setup();
    bloc.add(new StartSupportPolling());
    await flush();
    lifecycle.emit('hidden');
    // A second background state must not lose the memory that polling ran: the flag is set while a
    // timer exists and cleared only on resume.
    lifecycle.emit('paused');
    await flush();
    await tick();
    await tick();
    expect(useCase.calls).toBe(1);
    useCase.next = supportFailed;
    lifecycle.emit('resumed');
    await flush();
    expect(useCase.calls).toBe(2);
    // Not silent: the failure shows, even over loaded data.
    expect(bloc.state).toBeInstanceOf(SupportError);
    // The period starts anew on resume: nothing at 29 999 ms, the third call at 30 000 ms.
    await vi.advanceTimersByTimeAsync(SUPPORT_POLL_INTERVAL_MS - 1);
    expect(useCase.calls).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCase.calls).toBe(3);
  });

  // No timer ran when the page was hidden, so `#wasPollingBeforeBackground` stays false and the
  // resume returns early.
  it('a hide and a show while idle start nothing', async () => {
    const { useCase, lifecycle } = setup();
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    await tick();
    expect(useCase.calls).toBe(0);
  });

  it('closing stops the timer and the lifecycle listener', async () => {
    const { bloc, useCase, lifecycle } = setup();
    bloc.add(new StartSupportPolling());
    await flush();
    await bloc.close();
    await tick();
    expect(useCase.calls).toBe(1);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('SupportBloc loads', () => {
  it('a visible load shows loading only before data; over data its failure shows the error', async () => {
    const { bloc, useCase, seen } = setup();
    bloc.add(new GetSupportDataEvent(false));
    await flush();
    bloc.add(new GetSupportDataEvent(false));
    await flush();
    useCase.next = supportFailed;
    bloc.add(new GetSupportDataEvent(false));
    await flush();
    // The initial state is loading, so the first load publishes no loading of its own.
    expect(seen).toEqual(['SupportLoaded', 'SupportError']);
    // The state is now an error, not data, so this load publishes `SupportLoading` first and then
    // fails again.
    bloc.add(new GetSupportDataEvent(false));
    await flush();
    expect(seen).toEqual(['SupportLoaded', 'SupportError', 'SupportLoading', 'SupportError']);
  });

  // The refresh handler emits without comparing models; the second `SupportLoaded` equals the
  // current state by value, so the stream does not deliver it.
  it('a refresh publishes new data, and neither its failure nor equal data publish anything', async () => {
    const { bloc, useCase, seen } = setup();
    bloc.add(new RefreshSupportEvent());
    await flush();
    bloc.add(new RefreshSupportEvent());
    await flush();
    useCase.next = supportFailed;
    bloc.add(new RefreshSupportEvent());
    await flush();
    expect(seen).toEqual(['SupportLoaded']);
    expect(bloc.state).toBeInstanceOf(SupportLoaded);
  });

  // The reset has to clear the timer handle too, or the later start would be ignored as a repeated
  // one.
  it('a reset stops polling and drops the data; a later start publishes even unchanged data', async () => {
    const { bloc, useCase, seen } = setup();
    bloc.add(new StartSupportPolling());
    await flush();
    bloc.add(new ResetSupportEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(SupportLoading);
    await tick();
    expect(useCase.calls).toBe(1);
    bloc.add(new StartSupportPolling());
    await flush();
    expect(useCase.calls).toBe(2);
    expect(seen).toEqual(['SupportLoaded', 'SupportLoading', 'SupportLoaded']);
  });

  it.each([
    ['a visible load', () => new GetSupportDataEvent(false)],
    ['a silent load', () => new GetSupportDataEvent(true)],
    ['a refresh', () => new RefreshSupportEvent()],
  ])('a reset aborts %s still running and drops its late reply', async (_, event) => {
    const { bloc, useCase } = setup();
    useCase.next = null;
    bloc.add(event());
    await flush();
    bloc.add(new ResetSupportEvent());
    // Let through, this reply would turn the state into `SupportLoaded`; the reset made its load's
    // ticket stale, so `#applies` refuses it.
    const call = useCase.answer(loadedWith({ tickets_preview: [ticket('000000')] }));
    await flush();
    expect(call.signal?.aborted).toBe(true);
    expect(bloc.state).toBeInstanceOf(SupportLoading);
  });

  it.each([
    ['data', () => loadedWith({ preview_ticket_count: 1 }), SupportLoaded],
    ['a failure', () => supportFailed(), SupportError],
  ])('an older reply arriving after a newer one (%s) does not overwrite it', async (_, newer, expected) => {
    const { bloc, useCase } = setup();
    useCase.next = null;
    bloc.add(new GetSupportDataEvent(false));
    bloc.add(new GetSupportDataEvent(false));
    await flush();
    // Index 1 answers the second load first. Its order 2 becomes `#lastApplied`, so the first
    // load's reply, order 1, is refused. A visible failure counts as applied in the same way.
    useCase.answer(newer(), 1);
    await flush();
    useCase.answer(loadedWith({ preview_ticket_count: 9 }));
    await flush();
    expect(bloc.state).toBeInstanceOf(expected);
    if (bloc.state instanceof SupportLoaded) expect(bloc.state.model.preview_ticket_count).toBe(1);
  });

  it('an older reply arriving after a newer one with equal data is dropped as well', async () => {
    const { bloc, useCase } = setup();
    bloc.add(new GetSupportDataEvent(false));
    await flush();
    useCase.next = null;
    bloc.add(new GetSupportDataEvent(true));
    bloc.add(new GetSupportDataEvent(true));
    await flush();
    // Load 3 brings equal data and publishes nothing, yet `#applies` runs before the comparison
    // and records order 3. Load 2 with count 9 is then too old, and the 5 from the first load
    // stays.
    useCase.answer(loadedWith(), 1);
    await flush();
    useCase.answer(loadedWith({ preview_ticket_count: 9 }));
    await flush();
    expect((bloc.state as SupportLoaded).model.preview_ticket_count).toBe(5);
  });
});
