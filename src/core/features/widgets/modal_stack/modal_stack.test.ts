/*
 * Runs a ModalStack against the test environment's real `window.history`, with a fake router
 * standing in for the app's. Tests open sheets, step through the history or close them by code,
 * then check three things together: how the sheet's promise resolved, which sheets the snapshot
 * still holds, and the depth stored in the current entry. History steps finish later than the call
 * that starts them, so tests wait on `settled()`, a sheet's promise or `vi.waitFor` before reading
 * the depth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryCoordinator } from '@/core/utils/history_coordinator';
import { ModalStack } from './modal_stack';

/**
 * The number of sheets recorded in the entry the browser stands on, not the number open in the
 * stack; an entry without that state, such as the page's own, counts as 0.
 */
const depth = () =>
  ((window.history.state as { modalStack?: { depth: number } } | null)?.modalStack?.depth ?? 0) as number;

/** A router that shows the page entry with the given key and lets the test change pages. */
function fakeRouter(key = 'page') {
  const listeners = new Set<() => void>();
  const router = {
    key,
    // Reads the key at each call, so a change made by `navigateTo` is seen by whoever holds this
    // router.
    currentKey: () => router.key,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    navigateTo(next: string) {
      // The key changes before the listeners run, so a listener that asks for the current key gets
      // the new page. `pushState` fires no popstate event, which leaves these listeners as the
      // signal of the change.
      router.key = next;
      window.history.pushState({ key: next, idx: 1 }, '', '/next');
      for (const listener of listeners) listener();
    },
  };
  return router;
}

let stack: ModalStack;
let router: ReturnType<typeof fakeRouter>;

beforeEach(async () => {
  // The history outlives a single test, so the current entry is rewritten as a plain page entry;
  // its key matches the fake router's default.
  window.history.replaceState({ key: 'page', idx: 0 }, '', '/page');
  const history = new HistoryCoordinator();
  stack = new ModalStack(history);
  router = fakeRouter();
  history.bindRouter(router);
});

afterEach(async () => {
  // Closing comes before disposing: taking the entries away needs a coordinator that still listens
  // to the history.
  await stack.closeAll();
  stack.dispose();
});

const body = () => null;

describe('modal stack', () => {
  it('gives each open sheet its own history entry; back closes only the top one, the page stays', async () => {
    const first = stack.open(body, { label: 'first' });
    const second = stack.open(body, { label: 'second' });
    await stack.settled();
    expect(depth()).toBe(2);

    window.history.back();
    await expect(second).resolves.toBeUndefined();
    expect(stack.snapshot().map((m) => m.options.label)).toEqual(['first']);
    expect(depth()).toBe(1);

    window.history.back();
    await expect(first).resolves.toBeUndefined();
    expect(stack.snapshot()).toEqual([]);
    expect(window.location.pathname).toBe('/page');
    // The whole state is compared, so sheet data left behind on the page's entry would fail here.
    expect(window.history.state).toEqual({ key: 'page', idx: 0 });
  });

  it('a sheet closed by code resolves with its result and takes its entry away; forward does not replay it', async () => {
    const answer = stack.open<string>((close) => {
      void close;
      return null;
    });
    await stack.settled();
    // No host draws the sheets in these tests, so `render` never runs and `close` is taken from
    // the snapshot.
    stack.snapshot()[0]?.close('yes');
    await expect(answer).resolves.toBe('yes');
    await stack.settled();
    expect(depth()).toBe(0);

    window.history.forward();
    // Whatever the browser does with the step, the page entry is where it ends and nothing opens.
    await vi.waitFor(() => expect(depth()).toBe(0));
    await stack.settled();
    expect(stack.snapshot()).toEqual([]);
    expect(depth()).toBe(0);
  });

  it('a sheet dismissed by back leaves a stale entry ahead that forward steps off again', async () => {
    const dismissed = stack.open(body);
    await stack.settled();
    window.history.back();
    await expect(dismissed).resolves.toBeUndefined();

    // Only watches: the real `go` still runs, so the step back to the page really happens.
    const go = vi.spyOn(window.history, 'go');
    window.history.forward();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-1));
    go.mockRestore();
    await stack.settled();
    expect(depth()).toBe(0);
    expect(stack.snapshot()).toEqual([]);
  });

  it('an undismissable sheet stays open on back and gets its entry again', async () => {
    // A flag instead of an await, because the promise has to stay pending through the back step.
    let settled = false;
    void stack.open(body, { dismissible: false }).then(() => {
      settled = true;
    });
    await stack.settled();
    window.history.back();
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(stack.snapshot()).toHaveLength(1);
    expect(settled).toBe(false);

    // Closed by code (its own button) it goes with its entry.
    await stack.closeAll();
    expect(settled).toBe(true);
    expect(depth()).toBe(0);
  });

  it('back on an undismissable sheet runs its own back, which may close it and the sheet under it', async () => {
    const under = stack.open(body);
    const top = stack.open<string>(body, { dismissible: false });
    await stack.settled();
    const [lower, upper] = stack.snapshot();
    if (!lower || !upper) throw new Error('two sheets expected');
    // Set directly, as `useModalBack` would from mounted content. Back from depth 2 to 1 reaches
    // the upper sheet at index 1; being undismissable, it is left open and its handler is handed
    // back to be run. `close` finds a sheet by id, so removing the upper one does not disturb
    // closing the lower.
    upper.backHandler = () => {
      upper.close('left');
      lower.close();
    };
    window.history.back();
    await expect(top).resolves.toBe('left');
    await expect(under).resolves.toBeUndefined();
    await stack.settled();
    expect(stack.snapshot()).toEqual([]);
    expect(depth()).toBe(0);
  });

  it('closeAll resolves after the entries are gone, so a navigation after it starts from the page entry', async () => {
    const closed = [stack.open(body), stack.open(body)];
    await stack.settled();
    expect(depth()).toBe(2);
    expect(stack.isIdle).toBe(false);

    // The sheets' own promises resolve as soon as they leave the stack; the promise of `closeAll`
    // is the one that also waits for the history.
    await stack.closeAll();
    expect(depth()).toBe(0);
    expect(stack.isIdle).toBe(true);
    await expect(Promise.all(closed)).resolves.toEqual([undefined, undefined]);
  });

  it('a sheet opened while another closes gets its entry after the closing step', async () => {
    const first = stack.open(body, { label: 'first' });
    await stack.settled();
    // Not awaited, so the next sheet opens while the first one's entry is still being taken away.
    // The final depth must be 1: the new sheet's entry alone.
    stack.snapshot()[0]?.close();
    void stack.open(body, { label: 'second' });
    await first;
    await stack.settled();
    expect(depth()).toBe(1);
    expect(stack.snapshot().map((m) => m.options.label)).toEqual(['second']);
  });

  it('a page change by the router drops the sheets without stepping through the history', async () => {
    const dropped = stack.open(body);
    await stack.settled();
    const go = vi.spyOn(window.history, 'go');
    // The new page's entry now lies on top of the sheet's, so a step back from here would leave
    // the new page instead of tidying up.
    router.navigateTo('other');
    await expect(dropped).resolves.toBeUndefined();
    expect(stack.snapshot()).toEqual([]);
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
  });

  it("a closing step the browser never takes stops being waited for; the next back is the user's", async () => {
    const first = stack.open(body, { label: 'first' });
    void stack.open(body, { label: 'second' });
    await stack.settled();
    // Swallows just the next `go`, the step that would remove the closed sheet's entry; later
    // calls reach the browser again.
    const go = vi.spyOn(window.history, 'go').mockImplementationOnce(() => {});
    stack.snapshot()[1]?.close();
    expect(stack.isIdle).toBe(false);
    await stack.settled();
    go.mockRestore();
    // The browser stayed on the closed sheet's entry: the next back steps off it, the next one
    // closes the sheet under it.
    expect(depth()).toBe(2);
    // Goes from depth 2 to 1 while one sheet is open, so it closes nothing; the back after it,
    // from 1 to 0, closes 'first'.
    window.history.back();
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(stack.snapshot().map((m) => m.options.label)).toEqual(['first']);
    window.history.back();
    await expect(first).resolves.toBeUndefined();
    expect(depth()).toBe(0);
  });

  it('closing the sheets of one owner leaves the others open', async () => {
    // Owners are compared by identity, so an empty object is enough; the sheet opened without one
    // has the owner null.
    const owner = {};
    void stack.open(body, { label: 'mine' }, owner);
    void stack.open(body, { label: 'root' });
    stack.closeOwned(owner);
    await stack.settled();
    expect(stack.snapshot().map((m) => m.options.label)).toEqual(['root']);
    expect(depth()).toBe(1);
  });
});
