import { AxiosError, isAxiosError } from 'axios';
import { carriedFailure, NetworkFailure } from '@/core/service/failures';
import { kindText } from './failure_text';

/** True for an error of the HTTP client (a failed reply, a timeout, a connection error). */
export function isHttpClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** The readable text of an HTTP client error, in Russian: the user reads it. */
export function httpErrorText(error: AxiosError): string {
  return kindText(error);
}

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
