import type { AxiosError } from 'axios';
import { logger, stackOf } from '@/core/helper/logger';
import { isHttpClientError, loggableHttpError } from '@/core/network/http_error_text';
import { Failure_, type Result, Success } from '@/core/network/result';
import { type Failure, UnknownFailure } from '@/core/service/failures';

export interface CallRules<T> {
  /** The failure a reply that arrived stands for, or undefined when it is a success. */
  refusal?: (reply: T) => Failure | undefined;
  /** The failure of an HTTP client error. */
  onHttpError: (error: AxiosError) => Failure;
  /** When given, every error is logged at level error with this text. */
  logText?: string;
}

/** The text form of a thrown value. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Runs one request of a use case and folds it into a `Result`; never throws. */
export async function callResult<T>(call: () => Promise<T>, rules: CallRules<T>): Promise<Result<T>> {
  try {
    const reply = await call();
    const refused = rules.refusal?.(reply);
    return refused ? new Failure_<T>(refused) : new Success(reply);
  } catch (error) {
    if (rules.logText !== undefined) {
      const logged = isHttpClientError(error) ? loggableHttpError(error) : error;
      logger.error(rules.logText, { error: logged, stackTrace: stackOf(error) });
    }
    if (isHttpClientError(error)) return new Failure_<T>(rules.onHttpError(error));
    return new Failure_<T>(new UnknownFailure({ message: errorText(error) }));
  }
}
