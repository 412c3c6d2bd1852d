import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { logger } from '@/core/helper/logger';
import type { AppGateHold } from '@/core/service/app_gate_hold';
import {
  type ErrorOutcome,
  type HttpInterceptor,
  methodOf,
  next,
  rejectWith,
  requestPath,
  resolveWith,
} from './interceptor_chain';

/**
 * Keeps the app quiet beneath a closed app gate: a request waits for the gate to open before it
 * goes out, and a failure that arrives while the gate is closed (an answer of a backend under
 * maintenance) waits too. Then a refused request (401: nothing was done) or a GET is sent again,
 * with the current session, so the screen gets fresh data and no stale refusal ends the session;
 * any other failure goes on as it came. First in the chain, so nothing else sees a held request.
 */
export class GateHoldInterceptor implements HttpInterceptor {
  readonly #client: AxiosInstance;
  readonly #hold: AppGateHold;

  constructor(client: AxiosInstance, hold: AppGateHold) {
    this.#client = client;
    this.#hold = hold;
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // An aborted request goes on, to be cancelled where axios cancels it.
    await this.#hold.whenOpen(request.signal as AbortSignal | undefined);
    return request;
  }

  async onError(error: AxiosError): Promise<ErrorOutcome> {
    const config = error.config;
    if (this.#hold.isOpen || !config) return next(error);
    const signal = config.signal as AbortSignal | undefined;
    await this.#hold.whenOpen(signal);
    const repeat = error.response?.status === 401 || methodOf(config) === 'GET';
    if (!repeat || signal?.aborted) return next(error);
    logger.debug(`Repeating ${methodOf(config)} ${requestPath(config)}: it failed under the app gate`);
    const headers = config.headers.concat();
    // The session's current header, set again by the chain.
    headers.delete('Authorization');
    try {
      return resolveWith(await this.#client.request({ ...config, headers }));
    } catch (repeated) {
      // The repeat went through the whole chain already.
      return rejectWith(repeated);
    }
  }
}
