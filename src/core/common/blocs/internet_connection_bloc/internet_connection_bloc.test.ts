/*
 * Drives the internet check through a fake clock, a fake connectivity source and a scripted probe
 * client, so no test touches a network or waits in real time. A test builds the bloc with
 * `create`, moves time with `advance`, and then reads the current state, the emitted states in
 * `seen` and the addresses in `probe.requested`. Building the bloc already starts its first check,
 * so the answers for that check are scripted beforehand. Most timing tests stop 1 ms before a
 * limit and then step over it, which pins the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, FakeProbeClient } from '@/platform/connectivity';
import {
  InternetConnectionBloc,
  MANUAL_RETRY_DELAY_MS,
  OFFLINE_RECHECK_MS,
  PROBE_TIME_LIMIT_MS,
} from './internet_connection_bloc';
import { AppStarted, RetryConnectionCheckEvent } from './internet_connection_event';
import { InternetConnected, InternetConnectionChecking, InternetNone } from './internet_connection_state';

const ENDPOINTS = [
  'https://a.example/generate_204',
  'http://b.example/generate_204',
  'http://c.example/generate_204',
];

let connectivity: FakeConnectivity;
let probe: FakeProbeClient;
let bloc: InternetConnectionBloc | undefined;
let seen: string[];

beforeEach(() => {
  vi.useFakeTimers();
  connectivity = new FakeConnectivity();
  probe = new FakeProbeClient();
  seen = [];
});

// The bloc is closed while the fake clock is still installed, because its timers were set on that
// clock.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  vi.useRealTimers();
});

/**
 * A manual retry gets its own label, since both spinners share one class; other states are
 * recorded by class name.
 */
function describeState(state: unknown): string {
  if (state instanceof InternetConnectionChecking) {
    return state.isManualRetry ? 'checking(manual)' : 'checking';
  }
  return (state as object).constructor.name;
}

/**
 * The constructor has emitted its first checking state before this subscription exists, so `seen`
 * begins with the result of the first check.
 */
function create(endpoints: readonly string[] = ENDPOINTS) {
  bloc = new InternetConnectionBloc(connectivity, endpoints, probe);
  bloc.stream.subscribe((state) => seen.push(describeState(state)));
  return bloc;
}

/** Lets pending promise callbacks and the timers due within `ms` run. */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('InternetConnectionBloc', () => {
  it('starts checking and is online at the first 204', async () => {
    probe.answer(ENDPOINTS[0]!, 204);
    const b = create();
    expect(b.state).toBeInstanceOf(InternetConnectionChecking);
    await advance();
    expect(b.state).toBeInstanceOf(InternetConnected);
    expect(probe.requested).toEqual([ENDPOINTS[0]]);
  });

  // In the last row neither 200 nor 500 is accepted, so the third endpoint is asked as well; that
  // is why only the first two requests are compared.
  it.each([
    ['the first times out after 3 s, the second answers 204', 'pending', 204, true, PROBE_TIME_LIMIT_MS],
    ['the first fails, the second answers 204', new Error('refused'), 204, true, 0],
    ['a 200 does not count', 200, 500, false, 0],
  ] as const)('%s', async (_, first, second, online, wait) => {
    probe.answer(ENDPOINTS[0]!, first).answer(ENDPOINTS[1]!, second);
    const b = create();
    await advance(wait);
    expect(b.state).toBeInstanceOf(online ? InternetConnected : InternetNone);
    expect(probe.requested.slice(0, 2)).toEqual([ENDPOINTS[0], ENDPOINTS[1]]);
  });

  // Three endpoints at 3000 ms each add up to 9000 ms: the state is still checking at 8999 ms and
  // turns offline at 9000 ms.
  it('an endpoint gets at most 3 s: all three hanging means offline after 9 s', async () => {
    probe.fallback = 'pending';
    const b = create();
    await advance(PROBE_TIME_LIMIT_MS * 3 - 1);
    expect(b.state).toBeInstanceOf(InternetConnectionChecking);
    await advance(1);
    expect(b.state).toBeInstanceOf(InternetNone);
  });

  // The endpoint has no scripted answer at first, which counts as a failure. Requests go out at 0,
  // 10, 20 and 30 s; the fourth gets the 204, and the count then stays at 4 for another 30 s.
  it('while offline probes silently 10 s after each failed probe, without another InternetNone', async () => {
    const b = create([ENDPOINTS[0]!]);
    await advance();
    expect(b.state).toBeInstanceOf(InternetNone);
    expect(probe.requested).toHaveLength(1);

    await advance(OFFLINE_RECHECK_MS - 1);
    expect(probe.requested).toHaveLength(1);
    await advance(1);
    expect(probe.requested).toHaveLength(2);
    await advance(OFFLINE_RECHECK_MS);
    expect(probe.requested).toHaveLength(3);
    // Two silent probes have failed by now, yet only the first failure was emitted, and no
    // checking state appeared in between.
    expect(seen).toEqual(['InternetNone']);

    // The network comes back without a connectivity event: the next silent probe finds it.
    probe.answer(ENDPOINTS[0]!, 204);
    await advance(OFFLINE_RECHECK_MS);
    expect(b.state).toBeInstanceOf(InternetConnected);
    expect(seen).toEqual(['InternetNone', 'InternetConnected']);
    // Online: no more probes.
    await advance(OFFLINE_RECHECK_MS * 3);
    expect(probe.requested).toHaveLength(4);
  });

  // The first probe hangs until its limit at 3 s, so the second starts at 13 s rather than at 10
  // s: the pause counts from the end of a probe, not from its start.
  it('with hanging endpoints, silent probes start 10 s after the previous one ended', async () => {
    probe.fallback = 'pending';
    create([ENDPOINTS[0]!]);
    await advance(PROBE_TIME_LIMIT_MS);
    expect(probe.requested).toHaveLength(1);
    await advance(OFFLINE_RECHECK_MS - 1);
    expect(probe.requested).toHaveLength(1);
    await advance(1);
    expect(probe.requested).toHaveLength(2);
  });

  // The 204 is scripted before the retry is added, so the delay alone holds the result back. The
  // request count stays at 1 until 2000 ms have passed.
  it('a manual retry shows its spinner for 2 s before probing, even when the answer comes at once', async () => {
    const b = create([ENDPOINTS[0]!]);
    await advance();
    probe.answer(ENDPOINTS[0]!, 204);
    b.add(new RetryConnectionCheckEvent());
    await advance(MANUAL_RETRY_DELAY_MS - 1);
    expect(b.state).toBeInstanceOf(InternetConnectionChecking);
    expect((b.state as InternetConnectionChecking).isManualRetry).toBe(true);
    expect(probe.requested).toHaveLength(1);
    await advance(1);
    expect(b.state).toBeInstanceOf(InternetConnected);
  });

  // The first list is checked even though it says there is no network, since the probes decide and
  // not the reported kind. Sending the same list again leaves the count at 2; a different one
  // raises it to 3.
  it('a connectivity change checks again with the spinner; a repeated list is dropped', async () => {
    probe.answer(ENDPOINTS[0]!, 204);
    const b = create();
    await advance();
    connectivity.emit(['none']);
    expect(b.state).toBeInstanceOf(InternetConnectionChecking);
    await advance();
    expect(probe.requested).toHaveLength(2);
    connectivity.emit(['none']);
    await advance();
    expect(probe.requested).toHaveLength(2);
    connectivity.emit(['wifi']);
    await advance();
    expect(probe.requested).toHaveLength(3);
  });

  // The first check starts at 0 ms and would reach its limit at 3000 ms; the second replaces it at
  // 1000 ms. Advancing another 9 s passes that limit, so a late failure would show up in `seen`.
  it('the check started last decides; an older probe that ends later is dropped', async () => {
    // The first probe hangs; a connectivity change starts a second, which answers at once.
    probe.answer(ENDPOINTS[0]!, 'pending');
    const b = create([ENDPOINTS[0]!]);
    await advance(1000);
    probe.answer(ENDPOINTS[0]!, 204);
    connectivity.emit(['wifi']);
    await advance();
    expect(b.state).toBeInstanceOf(InternetConnected);
    // The first one's time limit passes: its failure must not turn the state offline.
    await advance(PROBE_TIME_LIMIT_MS * 3);
    expect(b.state).toBeInstanceOf(InternetConnected);
    expect(seen).not.toContain('InternetNone');
  });

  it('an older success does not override a newer failure either', async () => {
    let answer: (status: number) => void = () => {};
    // This replacement ignores the abort signal, so the first request can still be answered after
    // its check was superseded. Later requests are refused at once.
    probe.get = (url) => {
      probe.requested.push(url);
      return probe.requested.length === 1
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : Promise.reject(new Error('offline'));
    };
    const b = create([ENDPOINTS[0]!]);
    await advance();
    b.add(new AppStarted());
    await advance();
    expect(b.state).toBeInstanceOf(InternetNone);
    // The older probe now succeeds, but its check number is 1 while the latest is 2, so the
    // offline state has to stay.
    answer(204);
    await advance();
    expect(b.state).toBeInstanceOf(InternetNone);
  });

  // The failed first probe has armed the recheck timer by the time the bloc is closed. Two recheck
  // intervals later there is still one request, so the timer went with it.
  it('closing stops listening, aborts the probe and the timer', async () => {
    const b = create([ENDPOINTS[0]!]);
    await advance();
    expect(connectivity.listenerCount).toBe(1);
    await b.close();
    // Cleared so that the hook after the test does not close the same bloc again.
    bloc = undefined;
    expect(connectivity.listenerCount).toBe(0);
    await advance(OFFLINE_RECHECK_MS * 2);
    expect(probe.requested).toHaveLength(1);
  });
});
