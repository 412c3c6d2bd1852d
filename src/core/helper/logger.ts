import type { ErrorReporter } from '@/core/helper/error_reporter';
import { LogLevel, LogMessage, type StackTrace } from '@/core/helper/log_message';
import { carriedFailure } from '@/core/service/failures';

export { LogLevel, LogMessage, logLevelName, type StackTrace } from '@/core/helper/log_message';

export interface LogObserver {
  onLog(message: LogMessage): void;
}

/** The stack trace an error carries, if any. */
export function stackOf(error: unknown): StackTrace | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export interface LogErrorDetails {
  error?: unknown;
  stackTrace?: StackTrace;
}

/** Hands every message, synchronously, to its observers in the order they were added. */
export class Logger {
  readonly #observers = new Set<LogObserver>();

  constructor(observers: Iterable<LogObserver> = []) {
    for (const observer of observers) this.#observers.add(observer);
  }

  debug(message: string): void {
    this.#log(LogLevel.debug, message);
  }

  warn(message: string, { error, stackTrace }: LogErrorDetails = {}): void {
    this.#log(LogLevel.warn, message, error, stackTrace);
  }

  error(message: string, { error, stackTrace }: LogErrorDetails = {}): void {
    this.#log(LogLevel.error, message, error, stackTrace);
  }

  fatal(message: string, error: unknown, stackTrace?: StackTrace): void {
    this.#log(LogLevel.fatal, message, error, stackTrace);
  }

  log(message: LogMessage): void {
    this.notifyObservers(message);
  }

  notifyObservers(message: LogMessage): void {
    for (const observer of this.#observers) observer.onLog(message);
  }

  /** Adds an observer at the end; adding one that is already present changes nothing. */
  addObserver(observer: LogObserver): void {
    this.#observers.add(observer);
  }

  #log(level: LogLevel, message: string, error?: unknown, stackTrace?: StackTrace): void {
    this.log(new LogMessage({ message, level, time: new Date(), error, stackTrace }));
  }
}

/** The process-wide logger; it starts with no observers. */
export const logger = new Logger();

/** Stands for a logged error message that came without an error object. */
export class ReportedMessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportedMessageException';
  }

  equals(other: unknown): boolean {
    return other instanceof ReportedMessageException && other.message === this.message;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Forwards error and fatal messages to the crash reporter. Expected failures (a `Failure`, or an
 * HTTP client error carrying one) are messages for the user, never crash reports.
 */
export class ErrorReporterLogObserver implements LogObserver {
  readonly reporter: ErrorReporter;

  constructor(reporter: ErrorReporter) {
    this.reporter = reporter;
  }

  onLog(message: LogMessage): void {
    if (!this.reporter.isInitialized && !this.reporter.keepsEarlyReports) return;
    if (message.level < LogLevel.error) return;
    if (carriedFailure(message.error)) return;

    const exception = message.error ?? new ReportedMessageException(message.message);
    const stackTrace = message.stackTrace ?? new Error().stack;
    try {
      this.reporter.captureException(exception, stackTrace).catch(() => {});
    } catch {
      // A failed capture never reaches the logging call.
    }
  }
}

export function attachErrorReporterToLogger(reporter: ErrorReporter): void {
  logger.addObserver(new ErrorReporterLogObserver(reporter));
}
