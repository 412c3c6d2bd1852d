/*
 * Times HTTP requests and writes a log line when a reply or an error comes back. onRequest puts a
 * start mark on the request config, and onResponse or onError hands that config to #line, which
 * reads the mark back. Because the mark travels with the config, overlapping requests need no
 * shared table.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { redactQuery } from '@/core/network/redact';
import { type ErrorOutcome, type HttpInterceptor, methodOf, next } from './interceptor_chain';

const STOPWATCH = 'network_stopwatch';

type Timed = InternalAxiosRequestConfig & { extra?: Record<string, unknown> };

/** Path and query of the full request URL; secret query values are hidden. */
export function requestTarget(request: InternalAxiosRequestConfig | undefined): string {
  if (!request) return '';
  let url: URL;
  try {
    // The fallback origin only lets a relative path parse; the host never reaches the result.
    url = new URL(request.url ?? '', request.baseURL || 'http://localhost');
  } catch {
    return request.url ?? '';
  }
  const query = new URLSearchParams(url.search);
  const params = request.params as Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(params ?? {})) {
    // Nullish params are skipped; the rest become text, so [1, 2] gives "1,2".
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  return text ? `${url.pathname}?${redactQuery(text)}` : url.pathname;
}

/** Where the timing lines go; the in-app log console. */
export interface TimingLog {
  info(text: string): void;
  error(text: string): void;
}

/** Writes one "[NET] " line per request to the log console, with its duration. */
export class NetworkTimingInterceptor implements HttpInterceptor {
  constructor(private readonly log: TimingLog) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const timed = request as Timed;
    // A new extra object leaves the one passed in untouched, and the monotonic clock keeps the
    // duration right when the system time changes.
    timed.extra = { ...timed.extra, [STOPWATCH]: performance.now() };
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.log.info(this.#line(response.config, String(response.status)));
    return response;
  }

  onError(error: AxiosError): ErrorOutcome {
    this.log.error(this.#line(error.config, error.response ? String(error.response.status) : 'ERR'));
    return next(error);
  }

  #line(request: InternalAxiosRequestConfig | undefined, status: string): string {
    const timed = request as Timed | undefined;
    const started = timed?.extra?.[STOPWATCH];
    let duration = '';
    if (typeof started === 'number') {
      // Once read, the mark is gone, so another line for this config has no duration until
      // onRequest marks it again.
      delete timed!.extra![STOPWATCH];
      duration = ` (${Math.round(performance.now() - started)} ms)`;
    }
    return `[NET] ${methodOf(request)} ${requestTarget(request)} -> ${status}${duration}`;
  }
}
