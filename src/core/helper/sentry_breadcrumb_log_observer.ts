/*
 * Feeds log messages into the crash reporter's breadcrumb trail. Each message that passes the
 * level check is reduced to a small data record, and its error goes through `reportableText`,
 * which keeps an HTTP client's request out of the trail. The attach function registers an instance
 * with the shared logger.
 */
import { LogLevel, type LogMessage, type LogObserver, logger, logLevelName } from '@/core/helper/logger';
import { type CrashBreadcrumbLevel, type CrashReporter, crashReporter } from '@/platform/crash_reporter';
import { reportableText } from './reportable_error';

const breadcrumbLevels: Partial<Record<LogLevel, CrashBreadcrumbLevel>> = {
  [LogLevel.info]: 'info',
  [LogLevel.warn]: 'warning',
  [LogLevel.error]: 'error',
  [LogLevel.fatal]: 'fatal',
};

/** Turns messages at info and above into breadcrumbs of the crash reporter. */
export class SentryBreadcrumbLogObserver implements LogObserver {
  readonly minLevel = LogLevel.info;
  readonly category = 'app';
  readonly #reporter: () => CrashReporter;

  /**
   * The reporter is looked up for each message, not once here, so the observer can be built before
   * the reporter is chosen.
   */
  constructor(reporter: () => CrashReporter = crashReporter) {
    this.#reporter = reporter;
  }

  onLog(message: LogMessage): void {
    if (message.level < this.minLevel) return;
    const data: Record<string, unknown> = { level: logLevelName(message.level) };
    if (message.error !== undefined && message.error !== null) data.error = reportableText(message.error);
    if (message.stackTrace) data.has_stack_trace = true;
    this.#reporter().addBreadcrumb({
      message: message.message,
      category: this.category,
      data,
      timestamp: message.time,
      level: breadcrumbLevels[message.level] ?? 'info',
    });
  }
}

export function attachSentryBreadcrumbsToLogger(): void {
  logger.addObserver(new SentryBreadcrumbLogObserver());
}
