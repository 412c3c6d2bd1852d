/**
 * Handlers that see the browser's back and forward steps before the router does. A handler that
 * returns true has dealt with the step itself: the router never hears of it. Handlers run by
 * ascending order; the first that takes the step ends the run.
 */
export type PopStateGuard = (event: PopStateEvent) => boolean;

const guards: { order: number; guard: PopStateGuard }[] = [];
let installed = false;

function onPopState(event: PopStateEvent) {
  for (const { guard } of [...guards]) {
    if (guard(event)) {
      event.stopImmediatePropagation();
      return;
    }
  }
}

/**
 * Listens before the router: call it before the router is created. Listeners on the window run
 * in the order they were added (Chromium runs them so even across capturing and bubbling).
 */
export function installPopStateGuards() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState, { capture: true });
}

export function addPopStateGuard(guard: PopStateGuard, order: number): () => void {
  installPopStateGuards();
  const entry = { order, guard };
  guards.push(entry);
  guards.sort((a, b) => a.order - b.order);
  return () => {
    const at = guards.indexOf(entry);
    if (at >= 0) guards.splice(at, 1);
  };
}

/** The router's key of a history entry; the first entry of a visit has "default". */
export function entryKey(state: unknown): string {
  const key = (state as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : 'default';
}

/** The router's position of a history entry, 0 when it has none. */
export function entryIndex(state: unknown): number {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}
