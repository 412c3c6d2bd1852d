import { carriedFailure } from '@/core/service/failures';
import { BlocStateSerializer } from './bloc/bloc_state_serializer';

interface HttpClientErrorShape {
  isAxiosError: true;
  name?: string;
  message?: string;
  code?: string;
  status?: number;
  response?: { status?: number };
  stack?: string;
}

function isHttpClientError(error: unknown): error is HttpClientErrorShape {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * The error as it may leave the page (crash reports, breadcrumbs, crash keys): an HTTP client
 * error keeps its message, code, status, stack and carried failure, never its request (the
 * "Authorization" header, a body with passwords or codes) or its reply.
 */
export function reportableError(error: unknown): unknown {
  if (!isHttpClientError(error)) return error;
  const copy = new Error(error.message ?? '');
  copy.name = error.name ?? 'AxiosError';
  copy.stack = error.stack;
  const failure = carriedFailure(error);
  Object.assign(copy, {
    isAxiosError: true,
    code: error.code,
    status: error.response?.status ?? error.status,
    ...(failure ? { cause: failure } : {}),
  });
  return copy;
}

/** The error's text form for reports: name and message, or the masked data of a thrown value. */
export function reportableText(error: unknown): string {
  try {
    const safe = reportableError(error);
    if (safe instanceof Error) return `${safe.name}: ${safe.message}`;
    if (typeof safe === 'object' && safe !== null) return BlocStateSerializer.instance.toJson(safe);
    return String(safe);
  } catch {
    return 'Unprintable error';
  }
}

/** Stands for a thrown value that is no `Error`, so that it can be reported with a stack trace. */
export class ReportedValueException extends Error {
  constructor(message: string, stackTrace: string | undefined) {
    super(message);
    this.name = 'ReportedValueException';
    if (stackTrace) this.stack = stackTrace;
  }
}

/** An `Error` to report for any thrown value, with the given stack when it has none of its own. */
export function reportableException(exception: unknown, stackTrace: string | undefined): Error {
  const safe = reportableError(exception);
  if (safe instanceof Error) {
    if (!safe.stack && stackTrace) safe.stack = stackTrace;
    return safe;
  }
  return new ReportedValueException(reportableText(safe), stackTrace);
}
