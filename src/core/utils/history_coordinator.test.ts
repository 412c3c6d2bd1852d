/*
 * Runs `HistoryCoordinator` against the real `window.history` and a small router that records
 * which entries it was shown. Each test starts on "/welcome" at index 0, builds up entries and
 * then checks where the history ends and whether the router heard of the steps between. History
 * steps land asynchronously, so their results are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryCoordinator, STEP_TIMEOUT_MS } from './history_coordinator';

/** A router over the window's history, as the browser router writes it: {key, idx}. */
function fakeRouter() {
  const listeners = new Set<() => void>();
  const shown = () => (window.history.state as { key: string } | null)?.key ?? 'default';
  // A cached key, renewed only in `notify`: when the coordinator stops a popstate event, the
  // router goes on reporting the page it showed before.
  let key = shown();
  const notify = () => {
    key = shown();
    for (const listener of listeners) listener();
  };
  window.addEventListener('popstate', notify);
  return {
    currentKey: () => key,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    push(path: string) {
      const idx = ((window.history.state as { idx: number } | null)?.idx ?? 0) + 1;
      window.history.pushState({ key: path, idx }, '', path);
      // `pushState` and `replaceState` fire no popstate, so the router has to announce its own
      // navigations.
      notify();
    },
    replace(path: string) {
      const idx = (window.history.state as { idx: number } | null)?.idx ?? 0;
      window.history.replaceState({ key: path, idx }, '', path);
      notify();
    },
    dispose: () => window.removeEventListener('popstate', notify),
  };
}

let router: ReturnType<typeof fakeRouter>;
let coordinator: HistoryCoordinator;

beforeEach(() => {
  window.history.replaceState({ key: '/welcome', idx: 0 }, '', '/welcome');
  coordinator = new HistoryCoordinator();
  // As in the app: the coordinator listens before the router.
  coordinator.listen();
  // Listeners on the same target run in the order they were added here, so the coordinator can
  // stop an event before this router hears it.
  router = fakeRouter();
  coordinator.bindRouter(router);
});

// The window outlives each test; listeners left on it would react to the next test's steps.
afterEach(() => {
  coordinator.dispose();
  router.dispose();
});

const at = () => ({ path: window.location.pathname, idx: (window.history.state as { idx: number }).idx });

/** Pushes the flow's pages, then replaces the stack with "/internet" once back on the first entry. */
async function finishFlow(...paths: string[]) {
  for (const path of paths) router.push(path);
  const replace = vi.fn(() => router.replace('/internet'));
  // With two pushed pages the index is 2, so the coordinator goes back by 2 and runs `replace` on
  // landing at index 0. The keys seen until then count as finished.
  coordinator.clearThen(replace);
  await vi.waitFor(() => expect(replace).toHaveBeenCalledOnce());
  expect(at()).toEqual({ path: '/internet', idx: 0 });
}

describe('a replaced stack', () => {
  it('a replacing navigation steps back to the first entry and replaces it; forward steps off the old flow', async () => {
    await finishFlow('/sms-confirm', '/login');

    const shown: string[] = [];
    const unsubscribe = router.subscribe(() => shown.push(router.currentKey()));
    // Set up after the flow is finished, so the clearing step is not recorded; the spy still
    // performs the real step.
    const go = vi.spyOn(window.history, 'go');
    window.history.forward();
    // Forward lands on "/sms-confirm" at index 1 while index 0 is shown, hence a step of 0 - 1 =
    // -1.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-1));
    await vi.waitFor(() => expect(at()).toEqual({ path: '/internet', idx: 0 }));
    // The router never saw the old flow's entry.
    expect(shown).toEqual([]);
    unsubscribe();
    go.mockRestore();
  });

  it('replaces at once on the first entry; pages pushed afterwards are returned to as usual', async () => {
    const replace = vi.fn(() => router.replace('/internet'));
    coordinator.clearThen(replace);
    // No waiting is needed: at index 0 there is nothing to step over, so `replace` runs inside
    // `clearThen`.
    expect(replace).toHaveBeenCalledOnce();
    router.push('/profile');
    router.push('/profile/about-app');
    window.history.back();
    await vi.waitFor(() => expect(at()).toEqual({ path: '/profile', idx: 1 }));
    window.history.forward();
    await vi.waitFor(() => expect(at()).toEqual({ path: '/profile/about-app', idx: 2 }));
  });

  it('after a reload it steps back only over the entries of this load, never onto an earlier load', async () => {
    // Both are made anew to imitate a reload, since the new coordinator must know no keys and no
    // first index.
    coordinator.dispose();
    router.dispose();
    // The page was reloaded at the third entry of the tab's history.
    window.history.replaceState({ key: '/internet', idx: 2 }, '', '/internet');
    coordinator = new HistoryCoordinator();
    coordinator.listen();
    router = fakeRouter();
    coordinator.bindRouter(router);
    const go = vi.spyOn(window.history, 'go');
    const replace = vi.fn(() => router.replace('/welcome'));
    coordinator.clearThen(replace);
    // The first index of this load is 2, so 2 - 2 = 0 steps are due although the tab has earlier
    // entries.
    expect(replace).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();

    router.push('/sms-confirm');
    router.push('/login');
    const again = vi.fn(() => router.replace('/internet'));
    coordinator.clearThen(again);
    await vi.waitFor(() => expect(again).toHaveBeenCalledOnce());
    // The two pushes lead to index 4, and 4 - 2 = 2 steps return to the first entry of this load.
    expect(go).toHaveBeenCalledWith(-2);
    expect(at()).toEqual({ path: '/internet', idx: 2 });
    go.mockRestore();
  });

  it('a step off the old flow that the browser never takes swallows nothing: the next forward is stepped off too', async () => {
    await finishFlow('/sms-confirm', '/login', '/set-pin-code');

    const shown: string[] = [];
    const unsubscribe = router.subscribe(() => shown.push(router.currentKey()));
    // Only the first `go` is swallowed; later calls reach the browser.
    const go = vi.spyOn(window.history, 'go').mockImplementationOnce(() => {});
    window.history.forward();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-1));
    expect(at()).toEqual({ path: '/sms-confirm', idx: 1 });

    window.history.forward();
    await vi.waitFor(() => expect(at()).toEqual({ path: '/internet', idx: 0 }));
    // The second forward lands at index 2, not at the awaited index 0, so the lost step is dropped
    // and a new one of 0 - 2 = -2 is sent.
    expect(go).toHaveBeenLastCalledWith(-2);
    expect(shown).toEqual([]);
    expect(coordinator.isSettled).toBe(true);
    unsubscribe();
    go.mockRestore();
  });

  it('a step the browser never takes stops being waited for, and the replace still runs', async () => {
    router.push('/sms-confirm');
    const go = vi.spyOn(window.history, 'go').mockImplementationOnce(() => {});
    const replace = vi.fn(() => router.replace('/internet'));
    coordinator.clearThen(replace);
    expect(coordinator.isSettled).toBe(false);
    // The replace comes only when the step's timer runs out, so the wait must be longer than
    // `STEP_TIMEOUT_MS`.
    await vi.waitFor(() => expect(replace).toHaveBeenCalledOnce(), { timeout: 2 * STEP_TIMEOUT_MS });
    expect(coordinator.isSettled).toBe(true);
    go.mockRestore();
  });

  it('without a bound router it only replaces', () => {
    // Without a router `clearThen` skips the stepping, even though the entry pushed next stands at
    // index 1.
    coordinator.bindRouter(null);
    router.push('/sms-confirm');
    const go = vi.spyOn(window.history, 'go');
    const replace = vi.fn();
    coordinator.clearThen(replace);
    expect(replace).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
  });
});
