import type { AppLifecycle, AppLifecycleListener } from '@/platform/app_lifecycle';
import type { AppGateHold } from './app_gate_hold';

const pageVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

/**
 * The app's lifecycle with the app gate in it: a page covering the app makes it "inactive" as
 * the background would, and it is "resumed" once the gate opens with the page in front.
 */
export class GatedAppLifecycle implements AppLifecycle {
  readonly #inner: AppLifecycle;
  readonly #hold: AppGateHold;
  readonly #isVisible: () => boolean;

  constructor(inner: AppLifecycle, hold: AppGateHold, isVisible: () => boolean = pageVisible) {
    this.#inner = inner;
    this.#hold = hold;
    this.#isVisible = isVisible;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    let visible = this.#isVisible();
    const stopInner = this.#inner.subscribe((state) => {
      visible = state === 'resumed';
      // Back in front under a gate: still not resumed.
      if (visible && !this.#hold.isOpen) return;
      listener(state);
    });
    let first = true;
    const gate = this.#hold.changes.subscribe((open) => {
      if (first) {
        first = false;
        return;
      }
      if (visible) listener(open ? 'resumed' : 'inactive');
    });
    return () => {
      stopInner();
      gate.unsubscribe();
    };
  }
}
