import { type ErrorReporter, noOpErrorReporter } from '@/core/helper/error_reporter';
import { logger } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import type { CrashReporter } from '@/platform/crash_reporter';
import { SentryErrorReporter } from './sentry_error_reporter';

let current: ErrorReporter | undefined;

/** The process-wide crash reporter; set once, by `initializeErrorReporter`. */
export function errorReporter(): ErrorReporter {
  if (!current) throw new Error('errorReporter is read before it was set');
  return current;
}

function setErrorReporter(reporter: ErrorReporter): void {
  if (current) throw new Error('errorReporter is already set');
  current = reporter;
}

export interface ErrorReporterChoice {
  dsn: string;
  /** The SDK loads once this settles (after the first frame), never before. */
  loadAfter?: Promise<unknown>;
  reporter?: CrashReporter;
}

/**
 * Sentry when a DSN is configured, else the do-nothing reporter. Sentry's SDK is fetched after
 * `loadAfter`: until then it keeps the last exceptions and breadcrumbs, masked, and sends them
 * once it runs. A failed load is logged and leaves it so; start-up goes on.
 */
export function chooseErrorReporter({ dsn, loadAfter, reporter }: ErrorReporterChoice): ErrorReporter {
  if (dsn === '') return noOpErrorReporter;
  const sentry = new SentryErrorReporter(dsn, 'production', { reporter });
  void Promise.resolve(loadAfter)
    .then(() => sentry.initialize())
    .catch((error: unknown) => logger.warn('Sentry could not be started', { error }));
  return sentry;
}

/** Chooses and sets `errorReporter` from `SENTRY_DSN`. */
export function initializeErrorReporter(loadAfter?: Promise<unknown>): ErrorReporter {
  const reporter = chooseErrorReporter({ dsn: AppConfig.sentryDsn, loadAfter });
  setErrorReporter(reporter);
  return reporter;
}
