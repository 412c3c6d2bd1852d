import { AxiosError } from 'axios';
import { logger } from '@/core/helper/logger';
import { loggableHttpError, NETWORK_ERROR_TEXT } from '@/core/network/http_error_text';
import {
  carriedFailure,
  type Failure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/service/failures';
import { type ErrorOutcome, type HttpInterceptor, methodOf, next, requestPath } from './interceptor_chain';

const UNEXPECTED_TEXT = 'Произошла непредвиденная ошибка';
// Timeouts and connection errors, as the browser and Node report them.
const NETWORK_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
]);

function bodyObject(error: AxiosError): Record<string, unknown> | undefined {
  const data = error.response?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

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
        message: textField(bodyObject(error), 'message') ?? 'Неверные учетные данные',
        statusCode: 401,
      });
    } else {
      logger.error(`Request Error: ${methodOf(error.config)} ${requestPath(error.config)}`, {
        error: loggableHttpError(error),
        stackTrace: error.stack,
      });
      failure = ErrorInterceptor._mapHttpExceptionToFailure(error);
    }
    const copy = AxiosError.from(error, error.code, error.config, error.request, error.response);
    (copy as { cause?: unknown }).cause = failure;
    return next(copy);
  }

  static _mapHttpExceptionToFailure(error: AxiosError): Failure {
    const body = bodyObject(error);
    const message = textField(body, 'message') ?? (error.message || UNEXPECTED_TEXT);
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
    if (!error.response && NETWORK_CODES.has(error.code ?? '')) {
      return new ServerFailure({ message: NETWORK_ERROR_TEXT, isNetworkError: true });
    }
    return new ServerFailure({ message, code, isNetworkError: false, statusCode: status });
  }
}
