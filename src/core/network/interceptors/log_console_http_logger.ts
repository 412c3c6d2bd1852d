import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LogLevel } from '@/core/helper/log_message';
import { redactJson, redactQuery } from '@/core/network/redact';
import { type ErrorOutcome, type HttpInterceptor, methodOf, next } from './interceptor_chain';
import { requestTarget } from './network_timing_interceptor';

/** Where the HTTP logger writes; the in-app log console. */
export interface HttpLogSink {
  add(level: LogLevel, message: string): void;
}

/** A body longer than this is cut: the history stays bounded in size, not only in lines. */
const BODY_LIMIT = 2000;

/**
 * A body as text with its secrets hidden: JSON values under secret names, form fields with
 * secret names, and of a multipart body only its field names.
 */
export function bodyText(body: unknown): string | null {
  if (body === undefined || body === null || body === '') return null;
  let text: string;
  if (body instanceof URLSearchParams) text = redactQuery(body.toString());
  else if (typeof FormData !== 'undefined' && body instanceof FormData) {
    text = `FormData(${[...new Set(body.keys())].join(', ')})`;
  } else if (typeof body === 'string') {
    text = jsonOrForm(body);
  } else if (typeof Blob !== 'undefined' && body instanceof Blob) {
    text = `Blob(${body.size} bytes)`;
  } else if (body instanceof ArrayBuffer) {
    text = `ArrayBuffer(${body.byteLength} bytes)`;
  } else {
    text = redactJson(body, 2);
  }
  return text.length > BODY_LIMIT ? `${text.slice(0, BODY_LIMIT)}…` : text;
}

/** A text body: JSON shown masked, a form body masked by its field names. */
function jsonOrForm(text: string): string {
  try {
    return redactJson(JSON.parse(text), 2);
  } catch {
    return redactQuery(text);
  }
}

function entry(head: string, lines: (string | null)[]): string {
  return [head, ...lines.filter((line): line is string => line !== null)].join('\n');
}

/**
 * The log console's HTTP logger, last in the chain: each request, reply and failure with its
 * method, address and body. Headers are never written (they carry the "Authorization" value).
 */
export class LogConsoleHttpLogger implements HttpInterceptor {
  constructor(private readonly sink: HttpLogSink) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const data = bodyText(request.data);
    this.sink.add(
      LogLevel.info,
      entry(`[http-request] [${methodOf(request)}] ${requestTarget(request)}`, [data && `Data: ${data}`]),
    );
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const data = bodyText(response.data);
    this.sink.add(
      LogLevel.info,
      entry(`[http-response] [${methodOf(response.config)}] ${requestTarget(response.config)}`, [
        `Status: ${response.status}`,
        response.statusText ? `Message: ${response.statusText}` : null,
        data && `Data: ${data}`,
      ]),
    );
    return response;
  }

  onError(error: AxiosError): ErrorOutcome {
    const data = bodyText(error.response?.data);
    this.sink.add(
      LogLevel.error,
      entry(`[http-error] [${methodOf(error.config)}] ${requestTarget(error.config)}`, [
        error.response ? `Status: ${error.response.status}` : null,
        `Message: ${error.message}`,
        data && `Data: ${data}`,
      ]),
    );
    return next(error);
  }
}
