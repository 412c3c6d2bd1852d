import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { AppHttpClient } from '@/core/network/http_client';
import { MemoryStorage } from '@/test/memory_storage';
import { type FakeReply, fakeAdapter } from '@/test/network/fake_adapter';

export type { FakeReply };

export const reply = (data: unknown, status = 200): FakeReply => ({ status, data });

/** A connection error (no reply), as axios raises it. */
export const connectionError: FakeReply = { fail: 'network' };

export interface SentRequest {
  method: string | undefined;
  url: string | undefined;
  params: unknown;
  body: unknown;
}

/** The sent body: JSON parsed back, a form as its fields. */
function bodyOf(config: InternalAxiosRequestConfig): unknown {
  if (typeof config.data !== 'string') return config.data;
  const type = String(config.headers?.['Content-Type'] ?? '');
  if (type.includes('application/x-www-form-urlencoded')) {
    return { form: Object.fromEntries(new URLSearchParams(config.data)) };
  }
  return JSON.parse(config.data);
}

type Answer = FakeReply | ((config: InternalAxiosRequestConfig) => FakeReply);

/**
 * An axios instance whose every request is answered by `answer`; `requests` records what was
 * sent (the body parsed back from JSON, a form as `{ form: fields }`). `client: 'app'` gives the application's client with
 * its interceptors (failures mapped, "Authorization" set); 'bare' a plain instance.
 */
export function fakeHttp(answer: Answer, { client = 'bare' }: { client?: 'app' | 'bare' } = {}) {
  const requests: SentRequest[] = [];
  const adapter = fakeAdapter((config) => {
    requests.push({
      method: config.method,
      url: config.url,
      params: config.params,
      body: bodyOf(config),
    });
    return typeof answer === 'function' ? answer(config) : answer;
  });
  const baseUrl = 'https://backend.test';
  const http: AxiosInstance =
    client === 'app'
      ? AppHttpClient.create(baseUrl, {
          authHeader: () => 'Basic dGVzdDp0ZXN0',
          logout: async () => {},
          storage: new MemoryStorage(),
        })
      : axios.create({ baseURL: baseUrl });
  http.defaults.adapter = adapter;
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
