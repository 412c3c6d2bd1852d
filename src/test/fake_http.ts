import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What the fake backend answers: a reply (an HTTP status at 300 or above fails), or a thrown error. */
export type FakeReply =
  { status: number; data?: unknown } | { error: (config: InternalAxiosRequestConfig) => unknown };

export const reply = (data: unknown, status = 200): FakeReply => ({ status, data });

/** A connection error (no reply), as axios raises it. */
export const connectionError = {
  error: (config: InternalAxiosRequestConfig) => new AxiosError('Network Error', 'ERR_NETWORK', config),
} satisfies FakeReply;

export interface SentRequest {
  method: string | undefined;
  url: string | undefined;
  params: unknown;
  body: unknown;
}

/**
 * A real axios instance whose adapter answers every request with `answer`; `requests` records
 * what was sent (the body parsed back from JSON).
 */
export function fakeHttp(answer: FakeReply | ((config: InternalAxiosRequestConfig) => FakeReply)) {
  const requests: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push({
      method: config.method,
      url: config.url,
      params: config.params,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    const planned = typeof answer === 'function' ? answer(config) : answer;
    if ('error' in planned) throw planned.error(config);
    const response = { data: planned.data, status: planned.status, statusText: '', headers: {}, config };
    if (planned.status >= 300) {
      const code = planned.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      throw new AxiosError(`Request failed with status code ${planned.status}`, code, config, null, response);
    }
    return response;
  };
  const http: AxiosInstance = axios.create({ baseURL: 'https://backend.test', adapter });
  return { http, requests };
}

/** Answers by path: each request to a path takes the next of its replies (the last one repeats). */
export function scripted(script: Record<string, FakeReply[]>) {
  return (config: InternalAxiosRequestConfig): FakeReply => {
    const replies = script[config.url ?? ''];
    if (!replies || replies.length === 0) return reply({ message: `no reply for ${config.url}` }, 404);
    return (replies.length > 1 ? replies.shift() : replies[0]) as FakeReply;
  };
}

/** Every new state of a state machine, in order. */
export function recordStates<S>(bloc: { stream: { subscribe(next: (state: S) => void): unknown } }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}
