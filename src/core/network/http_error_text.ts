import { AxiosError, isAxiosError } from 'axios';
import { carriedFailure, NetworkFailure } from '@/core/service/failures';

/** True for an error of the HTTP client (a failed reply, a timeout, a connection error). */
export function isHttpClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

function kindOf(error: AxiosError): string {
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'timeout';
    case 'ERR_NETWORK':
      return 'connection error';
    case 'ERR_CANCELED':
      return 'cancelled';
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return 'bad response';
    default:
      // ECONNREFUSED, ENOTFOUND and the like: no reply came at all.
      return error.response ? 'bad response' : 'connection error';
  }
}

/** The readable text of an HTTP client error, in Russian: the user reads it. */
export function httpErrorText(error: AxiosError): string {
  const kind = kindOf(error);
  if (kind === 'timeout' || kind === 'connection error') return NETWORK_ERROR_TEXT;
  if (kind === 'cancelled') return 'Запрос отменён.';
  const status = error.response?.status;
  return status ? `Ошибка сервера (код ${status}). Попробуйте позже.` : SERVER_ERROR_TEXT;
}

export const NETWORK_ERROR_TEXT = 'Ошибка сети. Проверьте подключение к интернету.';
export const SERVER_ERROR_TEXT = 'Ошибка сервера. Попробуйте позже.';

/** A `NetworkFailure` whose message is the error's readable text. */
export function networkFailureOf(error: AxiosError): NetworkFailure {
  return new NetworkFailure({ message: httpErrorText(error) });
}

/**
 * The HTTP client error as it may be logged: its kind, message, status, stack and the failure it
 * carries, without the request (the "Authorization" header, a body with passwords or codes).
 */
export function loggableHttpError(error: AxiosError): AxiosError {
  const copy = new AxiosError(error.message, error.code);
  copy.status = error.response?.status ?? error.status;
  copy.stack = error.stack;
  const failure = carriedFailure(error);
  if (failure) (copy as { cause?: unknown }).cause = failure;
  return copy;
}
