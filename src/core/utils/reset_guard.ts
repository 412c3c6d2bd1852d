/** A load in progress: `signal` aborts its requests, `isCurrent` is false once a reset came. */
export interface LoadTicket {
  readonly signal: AbortSignal;
  readonly isCurrent: boolean;
}

/**
 * Lets a reset (logout) cut off the loads still running: their requests are aborted and
 * whatever they would still emit or store is dropped.
 */
export class ResetGuard {
  #generation = 0;
  #controller = new AbortController();

  /** A ticket for a load that starts now; `signal` is the handler's own (cancel or close). */
  start(signal: AbortSignal): LoadTicket {
    const generation = this.#generation;
    const joined = AbortSignal.any([signal, this.#controller.signal]);
    const guard = this;
    return {
      signal: joined,
      get isCurrent() {
        return guard.#generation === generation && !joined.aborted;
      },
    };
  }

  reset(): void {
    this.#generation++;
    this.#controller.abort();
    this.#controller = new AbortController();
  }
}
