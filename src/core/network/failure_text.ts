import { isAxiosError } from 'axios';
import { carriedFailure } from '@/core/service/failures';
import { MALFORMED_REPLY_PREFIX, MalformedReplyError } from './json_object';

export const NETWORK_ERROR_TEXT = 'Ошибка сети. Проверьте подключение к интернету.';
export const SERVER_ERROR_TEXT = 'Ошибка сервера. Попробуйте позже.';
export const NOT_FOUND_TEXT = 'Данные не найдены. Попробуйте позже.';
export const BAD_REPLY_TEXT = 'Не удалось прочитать ответ сервера. Попробуйте позже.';
export const INVALID_REQUEST_TEXT = 'Проверьте введённые данные и попробуйте снова.';
export const UNAUTHORIZED_TEXT = 'Ошибка авторизации. Войдите снова.';
export const CANCELLED_TEXT = 'Запрос отменён.';
export const UNEXPECTED_FAILURE_TEXT = 'Произошла непредвиденная ошибка. Попробуйте позже.';

/** What went wrong, as far as the user is concerned. */
export type FailureKind =
  | 'network'
  | 'server'
  | 'not_found'
  | 'bad_reply'
  | 'invalid_request'
  | 'unauthorized'
  | 'cancelled'
  | 'unexpected';

const TEXTS: Record<FailureKind, string> = {
  network: NETWORK_ERROR_TEXT,
  server: SERVER_ERROR_TEXT,
  not_found: NOT_FOUND_TEXT,
  bad_reply: BAD_REPLY_TEXT,
  invalid_request: INVALID_REQUEST_TEXT,
  unauthorized: UNAUTHORIZED_TEXT,
  cancelled: CANCELLED_TEXT,
  unexpected: UNEXPECTED_FAILURE_TEXT,
};

// Timeouts and connection errors, as the browser and Node report them.
const NETWORK_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** The kind of a thrown value: an HTTP client error by its reply, a reply that could not be read. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof MalformedReplyError) return 'bad_reply';
  if (!isAxiosError(error)) return 'unexpected';
  if (error.code === 'ERR_CANCELED') return 'cancelled';
  const status = error.response?.status;
  if (!status) {
    if (NETWORK_CODES.has(error.code ?? '')) return 'network';
    // A reply came, or the client refused what came: the server's side.
    const badReply = error.code === 'ERR_BAD_RESPONSE' || error.code === 'ERR_BAD_REQUEST';
    return badReply || error.response ? 'server' : 'network';
  }
  if (status === 404) return 'not_found';
  if (status === 400 || status === 422) return 'invalid_request';
  if (status === 401 || status === 403) return 'unauthorized';
  return 'server';
}

const CYRILLIC = /[А-Яа-яЁё]/;

/**
 * A text fit for the user: written in Russian by a person (the backend's "message", a fixed
 * text); an English exception text, a class name or a field path is not.
 */
export function readableText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return CYRILLIC.test(trimmed) && !trimmed.startsWith(MALFORMED_REPLY_PREFIX) ? trimmed : undefined;
}

/** The plain text of the kind of `error`, whatever it carries. */
export function kindText(error: unknown): string {
  return TEXTS[failureKindOf(error)];
}

/**
 * The one text a user reads for a failure: `own` (the backend's message, a failure's text) when
 * it is readable, else the readable text the error carries (the failure the error-mapping
 * interceptor put into an HTTP client error, a thrown error's own Russian text), else the plain
 * text of its kind. The detail stays for the log.
 */
export function failureText(error: unknown, own?: unknown): string {
  const kind = failureKindOf(error);
  if (kind === 'bad_reply') return BAD_REPLY_TEXT;
  const carried = readableText(own) ?? readableText(carriedFailure(error)?.message);
  if (carried) return carried;
  if (kind === 'unexpected') {
    return readableText(error instanceof Error ? error.message : error) ?? UNEXPECTED_FAILURE_TEXT;
  }
  return TEXTS[kind];
}
