import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

const anyone = {};

/**
 * Whether the app beneath the app gate may act. While a gate page (the check, maintenance, a
 * demanded update) covers it, requests, prompts, sign-in and logout wait. Open unless a gate
 * closes it, so code running without the gate is never held; with more than one gate (a new
 * one coming up before the old one is gone) it is open only when none holds it closed.
 */
export class AppGateHold {
  readonly #closedBy = new Set<object>();
  readonly #open = new BehaviorSubject(true);
  readonly changes: Observable<boolean> = this.#open.pipe(distinctUntilChanged());

  get isOpen(): boolean {
    return this.#open.value;
  }

  /** Closes or opens the hold for `owner`. */
  set(open: boolean, owner: object = anyone): void {
    if (open) this.#closedBy.delete(owner);
    else this.#closedBy.add(owner);
    const isOpen = this.#closedBy.size === 0;
    if (isOpen !== this.#open.value) this.#open.next(isOpen);
  }

  /** Settles once the gate is open, at once when it is; an aborted `signal` settles it too. */
  whenOpen(signal?: AbortSignal): Promise<void> {
    if (this.isOpen || signal?.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        subscription.unsubscribe();
        signal?.removeEventListener('abort', done);
        resolve();
      };
      const subscription = this.changes.subscribe((open) => {
        if (open) queueMicrotask(done);
      });
      signal?.addEventListener('abort', done, { once: true });
    });
  }
}

/** The hold of the process's app gate. */
export const appGateHold = new AppGateHold();
