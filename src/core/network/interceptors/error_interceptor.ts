/*
 * Maps a failed request to one of the app's failures and hands the error on with that failure as
 * its cause, where `carriedFailure` finds it. A 401 from the login path is an expected refusal and
 * gets its failure without a log line; any other error not yet mapped is logged without its
 * request and then mapped by status. The received error stays unchanged, as a copy carries the
 * failure.
 */
import { AxiosError } from 'axios';
import { logger } from '@/core/helper/logger';
import { failureKindOf, failureText, NETWORK_ERROR_TEXT, readableText } from '@/core/network/failure_text';
import { loggableHttpError } from '@/core/network/http_error_text';
import {
  carriedFailure,
  type Failure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/service/failures';
import { type ErrorOutcome, type HttpInterceptor, methodOf, next, requestPath } from './interceptor_chain';

function bodyObject(error: AxiosError): Record<string, unknown> | undefined {
  const data = error.response?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/**
 * A value of another type counts as absent: a `code` of 7 gives undefined, not '7'.
 */
function textField(body: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = body?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** Turns every failed request into a `Failure`, carried as the HTTP client error's cause. */
export class ErrorInterceptor implements HttpInterceptor {
  onError(error: AxiosError): ErrorOutcome {
    // A repeated request's failure arrives here already mapped.
    if (carriedFailure(error)) return next(error);
    const expectedLoginFailure =
      error.response?.status === 401 && requestPath(error.config).includes('/api/auth/login');
    let failure: Failure;
    if (expectedLoginFailure) {
      failure = new UnauthorizedFailure({
        message: readableText(textField(bodyObject(error), 'message')) ?? 'Неверные учетные данные',
        statusCode: 401,
      });
    } else {
      logger.error(`Request Error: ${methodOf(error.config)} ${requestPath(error.config)}`, {
        error: loggableHttpError(error),
        stackTrace: error.stack,
      });
      failure = ErrorInterceptor._mapHttpExceptionToFailure(error);
    }
    // The config and response go along so that later handlers can still read the path and status.
    // The cause is set after the copy is made, replacing whatever `from` put there.
    const copy = AxiosError.from(error, error.code, error.config, error.request, error.response);
    (copy as { cause?: unknown }).cause = failure;
    return next(copy);
  }

  static _mapHttpExceptionToFailure(error: AxiosError): Failure {
    const body = bodyObject(error);
    // The backend's own message when it is one for the user; the client's text goes to the log only.
    const message = failureText(error, textField(body, 'message'));
    const code = textField(body, 'code');
    const status = error.response?.status;
    if (status === 400) {
      const errors = body?.errors;
      return new ValidationFailure({
        message,
        errors:
          typeof errors === 'object' && errors !== null && !Array.isArray(errors)
            ? (errors as Record<string, unknown>)
            : undefined,
      });
    }
    if (status === 401) return new UnauthorizedFailure({ message, statusCode: 401 });
    // A cancelled request has no response either; the kind check keeps it out of this branch, so
    // it ends below with `isNetworkError` false.
    if (!error.response && failureKindOf(error) === 'network') {
      return new ServerFailure({ message: NETWORK_ERROR_TEXT, isNetworkError: true });
    }
    return new ServerFailure({ message, code, isNetworkError: false, statusCode: status });
  }
}
