/*
 * Runs one kind of check for three triggers: a connectivity change, a manual retry and a timer
 * while offline. A check asks the endpoints in order and emits connected or none. Checks can
 * overlap, so each takes a new number and aborts the one before it, and a result counts only while
 * its number is still the latest. A failure arms the timer for the next silent check; a success
 * arms nothing, so going offline is then noticed only through a new trigger.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import type { ConnectionKind, Connectivity, ProbeClient } from '@/platform/connectivity';
import {
  _PeriodicCheckEvent,
  AppStarted,
  type InternetConnectionEvent,
  RetryConnectionCheckEvent,
} from './internet_connection_event';
import {
  InternetConnected,
  InternetConnectionChecking,
  type InternetConnectionState,
  InternetNone,
} from './internet_connection_state';

/** How long one endpoint may take to answer. */
export const PROBE_TIME_LIMIT_MS = 3000;
/** While offline, the next silent probe starts this long after a failed one ended. */
export const OFFLINE_RECHECK_MS = 10_000;
/** A manual retry shows the spinner this long before probing. */
export const MANUAL_RETRY_DELAY_MS = 2000;

/**
 * Order counts, so the same kinds in another order are a change. Null equals nothing, which lets
 * the first report through.
 */
function sameKinds(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * Whether the device has working internet access, decided by probes: GET requests to endpoints
 * that answer 204. The check started last decides; an older one's result is dropped.
 */
export class InternetConnectionBloc extends Bloc<InternetConnectionEvent, InternetConnectionState> {
  readonly #endpoints: readonly string[];
  readonly #client: ProbeClient;
  /**
   * Number of the newest check; a check compares its own number with it after probing.
   */
  #latestCheck = 0;
  #probeAbort: AbortController | null = null;
  #cancelRecheck: (() => void) | null = null;

  constructor(connectivity: Connectivity, endpoints: readonly string[], client: ProbeClient) {
    super(new InternetConnectionChecking(true, false));
    this.#endpoints = endpoints;
    this.#client = client;
    this.on(AppStarted, (_, emit) => this.#check(emit, { showChecking: true }));
    this.on(_PeriodicCheckEvent, (_, emit) => this.#check(emit, { showChecking: false }));
    this.on(RetryConnectionCheckEvent, (_, emit) => this.#check(emit, { manualRetry: true }));

    let previous: readonly ConnectionKind[] | null = null;
    const stop = connectivity.subscribe((kinds) => {
      if (sameKinds(previous, kinds)) return;
      // Copied, so that a source reusing its array cannot alter the value the next report is
      // compared with.
      previous = [...kinds];
      logger.debug(`Connectivity changed: [${kinds.join(', ')}]`);
      this.add(new AppStarted());
    });
    this.addTeardown(stop);
    this.addTeardown(() => this.#probeAbort?.abort());
    this.add(new AppStarted());
  }

  async #check(
    emit: Emitter<InternetConnectionState>,
    { showChecking = false, manualRetry = false }: { showChecking?: boolean; manualRetry?: boolean },
  ): Promise<void> {
    const check = ++this.#latestCheck;
    // A recheck left armed would start another check and abort this one midway.
    this.#cancelRecheck?.();
    this.#cancelRecheck = null;
    this.#probeAbort?.abort();
    const abort = new AbortController();
    this.#probeAbort = abort;

    if (showChecking) emit(new InternetConnectionChecking(true, false));
    if (manualRetry) {
      emit(new InternetConnectionChecking(false, true));
      // An abort ends this wait early; the probe then sees the aborted signal and sends no
      // request.
      await this.#delay(MANUAL_RETRY_DELAY_MS, abort.signal);
    }
    const online = await this.#probe(abort.signal);
    // A newer check has started: its result decides.
    if (check !== this.#latestCheck || emit.isDone) return;
    this.#probeAbort = null;

    if (online) {
      emit(new InternetConnected());
      return;
    }
    // Silent checks leave the offline state in place, so repeated failures emit nothing new. The
    // timer is armed after the probe has ended: one endpoint hanging for 3 s puts probe starts 13
    // s apart.
    if (!(this.state instanceof InternetNone)) emit(new InternetNone());
    this.#cancelRecheck = this.setTimer(() => this.add(new _PeriodicCheckEvent()), OFFLINE_RECHECK_MS);
  }

  /** Each endpoint in turn, up to 3 s each; online at the first 204. */
  async #probe(signal: AbortSignal): Promise<boolean> {
    for (const url of this.#endpoints) {
      if (signal.aborted) return false;
      if ((await this.#ask(url, signal)) === 204) return true;
    }
    return false;
  }

  /**
   * Gives the status, or null on failure, timeout or abort. The request has its own controller, so
   * a timeout ends this request while the signal of the check stays usable for the next endpoint.
   */
  async #ask(url: string, checkSignal: AbortSignal): Promise<number | null> {
    const request = new AbortController();
    const stopRequest = () => request.abort();
    checkSignal.addEventListener('abort', stopRequest);
    let cancelLimit = () => {};
    const limit = new Promise<null>((resolve) => {
      cancelLimit = this.setTimer(() => {
        request.abort();
        resolve(null);
      }, PROBE_TIME_LIMIT_MS);
    });
    try {
      // The `await` matters: without it the `finally` block would cancel the limit at once, and a
      // rejection would bypass the `catch`.
      return await Promise.race([this.#client.get(url, request.signal), limit]);
    } catch {
      return null;
    } finally {
      cancelLimit();
      // The signal is shared by all endpoints of a check, so listeners would pile up on it
      // otherwise.
      checkSignal.removeEventListener('abort', stopRequest);
    }
  }

  /**
   * Resolves on abort too instead of rejecting, so the caller needs no error handling and its
   * check can run to its end.
   */
  #delay(ms: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const cancel = this.setTimer(resolve, ms);
      signal.addEventListener('abort', () => {
        cancel();
        resolve();
      });
    });
  }
}
