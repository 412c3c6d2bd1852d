import { type AxiosError, isCancel } from 'axios';
import { logger, stackOf } from '@/core/helper/logger';
import { BAD_REPLY_TEXT, failureText } from '@/core/network/failure_text';
import { isHttpClientError, loggableHttpError } from '@/core/network/http_error_text';
import { Failure_, type Result, Success } from '@/core/network/result';
import { BusinessFailure, type Failure, UnknownFailure } from '@/core/service/failures';

/** The log line of a failed call. */
export interface CallLog {
  text: string;
  /** The level of an HTTP client error's line; error unless given. */
  httpLevel?: 'warn' | 'error';
  /** Whether the line of any other error carries its stack trace; true unless given. */
  otherTrace?: boolean;
  /** When given, any other error is logged as this line alone, without the error or its trace. */
  otherLine?: (error: unknown) => string;
  /** Whether the line of an HTTP client error carries its stack trace; true unless given. */
  httpTrace?: boolean;
  /** HTTP client errors that get no line; a request given up on purpose never gets one. */
  unlogged?: (error: AxiosError) => boolean;
}

/** How a use case turns the outcome of one request into a `Result`. */
export interface CallRules<T> {
  /**
   * Whether the reply holds what its screen cannot do without (a balance, a price, limits); a
   * reply without it is a failure, not a page of zeros. Any reply will do unless given.
   */
  needs?: (reply: T) => boolean;
  /** The failure a reply that arrived stands for, or undefined when it is a success. */
  refusal?: (reply: T) => Failure | undefined;
  /** The failure of an HTTP client error. */
  onHttpError: (error: AxiosError) => Failure;
  /** The failure of any other error; an `UnknownFailure` with its `failureText` unless given. */
  onOtherError?: (error: unknown) => Failure;
  /** When given, a failed call is logged with it; nothing is logged otherwise. */
  log?: CallLog;
}

/** The reply's "message" when it is a text. */
function messageOfReply(reply: unknown): string | null {
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : null;
}

/** Whether a reply that arrived says it was refused: its "status" is exactly "error". */
export function saysError(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 'error';
}

/**
 * The rule of a reply that arrived but says "status" "error" (exactly): refused, as a
 * `BusinessFailure` holding the reply, with its message (`messageOf`, the reply's "message"
 * unless given) or `fallback`.
 */
export function refusedOnError<T>(
  fallback: string,
  messageOf: (reply: T) => string | null | undefined = messageOfReply,
): (reply: T) => Failure | undefined {
  return (reply) =>
    saysError(reply)
      ? new BusinessFailure<T>({ message: messageOf(reply) ?? fallback, data: reply })
      : undefined;
}

/** The rule of a use case whose every reply counts as a success whatever its "status"; its callers read it. */
export function anyStatusSucceeds(): undefined {
  return undefined;
}

/** The text form of a thrown value, for the log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function logFailure(log: CallLog, error: unknown): void {
  if (isHttpClientError(error)) {
    if (isCancel(error) || log.unlogged?.(error)) return;
    // The request (its "Authorization" header, a body with passwords or codes) stays out of the log.
    const details = {
      error: loggableHttpError(error),
      stackTrace: log.httpTrace === false ? undefined : stackOf(error),
    };
    if (log.httpLevel === 'warn') logger.warn(log.text, details);
    else logger.error(log.text, details);
    return;
  }
  if (log.otherLine) logger.error(log.otherLine(error));
  else logger.error(log.text, { error, stackTrace: log.otherTrace === false ? undefined : stackOf(error) });
}

/**
 * The one road from a request to a `Result`: runs `call`, folds its reply or its error into a
 * `Result` by the use case's `rules`, logs a failure when they say so; never throws.
 */
export async function callResult<T>(call: () => Promise<T>, rules: CallRules<T>): Promise<Result<T>> {
  try {
    const reply = await call();
    if (rules.needs && !rules.needs(reply)) {
      if (rules.log) logger.warn(`${rules.log.text}: the reply lacks what the screen needs`);
      return new Failure_<T>(new UnknownFailure({ message: BAD_REPLY_TEXT }));
    }
    const refused = rules.refusal?.(reply);
    return refused ? new Failure_<T>(refused) : new Success(reply);
  } catch (error) {
    if (rules.log) logFailure(rules.log, error);
    if (isHttpClientError(error)) return new Failure_<T>(rules.onHttpError(error));
    if (rules.onOtherError) return new Failure_<T>(rules.onOtherError(error));
    return new Failure_<T>(new UnknownFailure({ message: failureText(error) }));
  }
}
