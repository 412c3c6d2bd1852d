/*
 * Tests how `SupportApplicationBloc` loads a ticket, polls it and stops, using fake timers, a fake
 * app lifecycle and a use case whose replies are resolved by hand. Full fetches are recorded in
 * `useCase.tickets` and light checks in `useCase.counts`, so the length of each list tells which
 * requests were made. A test starts the polling, flushes so that the request is recorded, resolves
 * it and flushes again before reading the state. Pausing, failures, late replies, a change of
 * ticket, closing and shared watching are all tried this way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '@/core/network/result';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { countOf, FakeTicketUseCase, failed, ticketOf } from '../../../../test/support/fake_ticket_use_case';
import { SupportApplicationBloc, TICKET_POLL_INTERVAL_MS } from './support_application_bloc';
import { StartSupportDataPolling } from './support_application_event';
import {
  SupportApplicationError,
  SupportApplicationLoaded,
  type SupportApplicationState,
} from './support_application_state';

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock, so a flush does
 * not bring the next check nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const tick = () => vi.advanceTimersByTimeAsync(TICKET_POLL_INTERVAL_MS);
const messages = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `m${i}`, date: `${i}` }));

function setup() {
  const useCase = new FakeTicketUseCase();
  const lifecycle = new FakeAppLifecycle();
  const bloc = new SupportApplicationBloc(useCase.asUseCase(), { lifecycle });
  const seen: SupportApplicationState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { useCase, lifecycle, bloc, seen };
}

/** Starts at ticket "7" and answers the first fetch with `n` messages. */
async function loaded(n = 2) {
  const world = setup();
  world.bloc.add(new StartSupportDataPolling('7'));
  await flush();
  world.useCase.tickets[0]?.resolve(new Success(ticketOf({ messages: messages(n) })));
  await flush();
  return world;
}

const shown = (bloc: SupportApplicationBloc) => bloc.state as SupportApplicationLoaded;

// The fake clock has to be in place before `setup` builds the bloc, or its timers would run in
// real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SupportApplicationBloc', () => {
  it('loads the ticket scrolled to its last message, then only counts every 10 s until the count changes', async () => {
    const { bloc, useCase, seen } = await loaded(2);
    expect(seen.map((s) => s.constructor.name)).toEqual(['SupportApplicationLoaded']);
    expect(shown(bloc).scrollToLastMessage).toBe(true);
    // The start makes a full fetch; the first light check waits until a whole period has passed.
    expect(useCase.counts).toHaveLength(0);

    await tick();
    expect(useCase.counts.map((c) => c.args.id)).toEqual(['7']);
    useCase.counts[0]?.resolve(countOf(2));
    await flush();
    // A count of 2 matches the two messages shown, so the ticket is not fetched again.
    expect(useCase.tickets).toHaveLength(1);

    await tick();
    useCase.counts[1]?.resolve(countOf(3));
    await flush();
    // A count of 3 against two messages shown is a change, and it brings the second full fetch.
    expect(useCase.tickets).toHaveLength(2);
    useCase.tickets[1]?.resolve(new Success(ticketOf({ messages: messages(3) })));
    await flush();
    expect(shown(bloc).ticket.messages).toHaveLength(3);
    // New messages found by the check do not move the list.
    expect(shown(bloc).scrollToLastMessage).toBe(false);

    await tick();
    useCase.counts[2]?.resolve(countOf(3));
    await flush();
    // The count is now compared with the three messages just loaded; held against the old two, it
    // would cause a fetch at each check.
    expect(useCase.tickets).toHaveLength(2);
    await bloc.close();
  });

  it('an absent count is 0: a ticket without messages is never fetched again by the check', async () => {
    const { bloc, useCase } = await loaded(0);
    await tick();
    // Read as 0, the missing count equals the length of the empty message list; compared as
    // undefined, it would look like a change.
    useCase.counts[0]?.resolve(countOf(undefined));
    await flush();
    expect(useCase.tickets).toHaveLength(1);
    await bloc.close();
  });

  it('pauses the checks while hidden; coming back fetches at once and restarts the period', async () => {
    const { bloc, useCase, lifecycle } = await loaded(1);
    lifecycle.emit('hidden');
    // Going to the background can bring several lifecycle events in a row; the second must leave
    // the pause as it is.
    lifecycle.emit('paused');
    await tick();
    await tick();
    expect(useCase.counts).toHaveLength(0);

    // The clock now stands at two and a half periods, so a timer left from before would tick half
    // a period after the return, while a restarted one takes a full period.
    await vi.advanceTimersByTimeAsync(TICKET_POLL_INTERVAL_MS / 2);
    lifecycle.emit('resumed');
    await flush();
    expect(useCase.tickets).toHaveLength(2);
    useCase.tickets[1]?.resolve(new Success(ticketOf({ messages: messages(1) })));
    await flush();
    expect(shown(bloc).scrollToLastMessage).toBe(true);
    // The old period's next tick is gone: the first check comes a full period after the return.
    await vi.advanceTimersByTimeAsync(TICKET_POLL_INTERVAL_MS - 1);
    // One millisecond short of a full period there is still no check; the next millisecond brings
    // it.
    expect(useCase.counts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCase.counts).toHaveLength(1);
    await bloc.close();
  });

  it('coming back before any start only clears the pause', async () => {
    const { bloc, useCase, lifecycle } = setup();
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    // No ticket has been named yet, so there is nothing to fetch on return and no period to
    // restart.
    await tick();
    expect(useCase.tickets).toHaveLength(0);
    expect(useCase.counts).toHaveLength(0);
    await bloc.close();
  });

  it.each([
    ['before anything was loaded', false, SupportApplicationError],
    ['after the ticket was loaded', true, SupportApplicationLoaded],
  ])('a failed fetch %s', async (_name, loadFirst, expected) => {
    const world = loadFirst ? await loaded(1) : setup();
    world.bloc.add(new StartSupportDataPolling('7'));
    await flush();
    // Taken after the new start has been handled, so the comparison below isolates the effect of
    // the failed reply.
    const before = world.bloc.state;
    // The last fetch is the one this start made: the second if the ticket was loaded first,
    // otherwise the only one.
    world.useCase.tickets.at(-1)?.resolve(failed());
    await flush();
    expect(world.bloc.state).toBeInstanceOf(expected);
    // `toBe` asks for the very same object, so a failed refresh leaves the loaded ticket on screen
    // untouched.
    if (loadFirst) expect(world.bloc.state).toBe(before);
    await world.bloc.close();
  });

  it('a reply of an older fetch never replaces the ticket of a newer one', async () => {
    const { bloc, useCase } = setup();
    bloc.add(new StartSupportDataPolling('7'));
    bloc.add(new StartSupportDataPolling('7'));
    await flush();
    // The second start does not wait for the first, so both fetches are open and can be answered
    // in reverse order.
    expect(useCase.tickets).toHaveLength(2);
    const newer = ticketOf({ messages: messages(2) });
    useCase.tickets[1]?.resolve(new Success(newer));
    await flush();
    useCase.tickets[0]?.resolve(new Success(ticketOf({ messages: messages(1) })));
    await flush();
    expect(shown(bloc).ticket).toBe(newer);
    // The scroll request also survives: the older reply is dropped whole and emits no state of its
    // own.
    expect(shown(bloc).scrollToLastMessage).toBe(true);
    await bloc.close();
  });

  it('two starts answered in order: the first asks for the scroll, the second does not', async () => {
    const { bloc, useCase, seen } = setup();
    bloc.add(new StartSupportDataPolling('7'));
    bloc.add(new StartSupportDataPolling('7'));
    await flush();
    useCase.tickets[0]?.resolve(new Success(ticketOf()));
    // Answered in the order they were made, neither reply is outdated, so both are emitted, unlike
    // in the reversed case above.
    useCase.tickets[1]?.resolve(new Success(ticketOf()));
    await flush();
    expect(
      seen.filter((s) => s instanceof SupportApplicationLoaded).map((s) => s.scrollToLastMessage),
    ).toEqual([true, false]);
    await bloc.close();
  });

  it('a start at another ticket drops the replies for the one before', async () => {
    const { bloc, useCase } = setup();
    bloc.add(new StartSupportDataPolling('7'));
    await flush();
    bloc.add(new StartSupportDataPolling('8'));
    await flush();
    useCase.tickets[0]?.resolve(new Success(ticketOf({ id: 7 })));
    await flush();
    // Ticket 8 has not been answered yet; showing the reply for 7 here would put the wrong ticket
    // on the screen.
    expect(bloc.state).not.toBeInstanceOf(SupportApplicationLoaded);
    useCase.tickets[1]?.resolve(new Success(ticketOf({ id: 8 })));
    await flush();
    expect(shown(bloc).ticket.id).toBe(8);
    await bloc.close();
  });

  it('emits nothing and checks nothing after close', async () => {
    const { bloc, useCase, seen, lifecycle } = setup();
    bloc.add(new StartSupportDataPolling('7'));
    await flush();
    await bloc.close();
    expect(useCase.tickets[0]?.args.signal?.aborted).toBe(true);
    // The fake still answers after the abort, so this shows that the closed bloc ignores a late
    // reply even when the request was not really stopped.
    useCase.tickets[0]?.resolve(new Success(ticketOf()));
    await tick();
    expect(seen.filter((s) => s instanceof SupportApplicationLoaded)).toHaveLength(0);
    expect(useCase.counts).toHaveLength(0);
    // Closing also takes the bloc off the lifecycle, so a later return to the foreground cannot
    // reach it.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('screens that watch the ticket share one polling: the first starts it, the last to leave stops it', async () => {
    const { bloc, useCase, lifecycle } = setup();
    const leaveFirst = bloc.watch('7');
    const leaveSecond = bloc.watch('7');
    await flush();
    // The second watcher joins the polling already running and causes no fetch of its own.
    expect(useCase.tickets).toHaveLength(1);
    useCase.tickets[0]?.resolve(new Success(ticketOf({ messages: messages(1) })));
    await tick();
    expect(useCase.counts).toHaveLength(1);

    leaveFirst();
    // The repeated call is deliberate: if it counted as another screen leaving, the polling would
    // stop while the second screen still watches.
    leaveFirst();
    await tick();
    expect(useCase.counts).toHaveLength(2);

    leaveSecond();
    await tick();
    await tick();
    // With no watcher left, a return to the foreground must not fetch, though it does so while
    // polling is on.
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    await flush();
    expect(useCase.counts).toHaveLength(2);
    expect(useCase.tickets).toHaveLength(1);

    // A screen that comes back starts it afresh.
    const leaveAgain = bloc.watch('7');
    await flush();
    expect(useCase.tickets).toHaveLength(2);
    leaveAgain();
    await bloc.close();
  });
});
