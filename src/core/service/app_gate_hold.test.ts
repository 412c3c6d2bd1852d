/*
 * Exercises the hold that callers await before acting: closing it keeps waiters pending, and
 * opening it or aborting their signal releases them. Each test builds its own hold, so no owner or
 * subscriber carries over, and pending promises are observed by spending microtasks instead of
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { AppGateHold } from './app_gate_hold';

const settledYet = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // `whenOpen` settles from a queued microtask and `then` adds another turn, so a single turn
  // would report an opened gate as still waiting.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('AppGateHold', () => {
  it('is open until a gate closes it, and then waits for it to open again', async () => {
    const hold = new AppGateHold();
    expect(hold.isOpen).toBe(true);
    expect(await settledYet(hold.whenOpen())).toBe(true);

    hold.set(false);
    const waiting = hold.whenOpen();
    expect(await settledYet(waiting)).toBe(false);
    // Closed again, still waiting; opened, it settles.
    hold.set(false);
    expect(await settledYet(waiting)).toBe(false);
    hold.set(true);
    expect(await settledYet(waiting)).toBe(true);
  });

  it('an aborted signal settles the wait, also one aborted before', async () => {
    const hold = new AppGateHold();
    hold.set(false);
    const controller = new AbortController();
    const waiting = hold.whenOpen(controller.signal);
    controller.abort();
    expect(await settledYet(waiting)).toBe(true);
    expect(await settledYet(hold.whenOpen(controller.signal))).toBe(true);
    expect(hold.isOpen).toBe(false);
  });

  it('with two gates, is open only when neither holds it closed', () => {
    const hold = new AppGateHold();
    const old = {};
    const next = {};
    hold.set(false, old);
    hold.set(false, next);
    // `next` is still in the set of owners, so its size is 1 and the hold stays closed.
    hold.set(true, old);
    expect(hold.isOpen).toBe(false);
    hold.set(true, next);
    expect(hold.isOpen).toBe(true);
  });

  it('tells only real changes', () => {
    const hold = new AppGateHold();
    const seen: boolean[] = [];
    hold.changes.subscribe((open) => seen.push(open));
    // Opening an open hold emits nothing; the first `true` in `seen` is the current value,
    // delivered on subscribing.
    hold.set(true);
    hold.set(false);
    hold.set(false);
    hold.set(true);
    expect(seen).toEqual([true, false, true]);
  });
});
