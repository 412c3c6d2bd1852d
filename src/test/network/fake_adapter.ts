/*
 * Plays the network end of axios: it awaits a reply description, then resolves with a response or
 * throws the `AxiosError` that fits, so interceptors and error mapping see familiar shapes.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export type FakeReply = { status: number; data?: unknown } | { fail: 'timeout' | 'network' | 'cancel' };

/** An axios adapter that answers from a function, as the HTTP layer would (for tests). */
export function fakeAdapter(answer: (config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const reply = await answer(config);
    // These failures carry no response, unlike the status errors below, so callers can tell them
    // apart by `error.response`.
    if ('fail' in reply) {
      if (reply.fail === 'timeout')
        throw new AxiosError('timeout of 180000ms exceeded', 'ECONNABORTED', config, {});
      if (reply.fail === 'cancel') throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config, {});
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
      request: {},
    };
    // The 2xx range is fixed here and the config's `validateStatus` is not consulted. A 404 is
    // thrown as ERR_BAD_REQUEST and a 503 as ERR_BAD_RESPONSE, both with the response attached.
    if (reply.status >= 200 && reply.status < 300) return response;
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, {}, response);
  };
}
