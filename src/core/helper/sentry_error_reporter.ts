import type { ErrorReporter } from '@/core/helper/error_reporter';
import type { StackTrace } from '@/core/helper/log_message';
import { redactUrls } from '@/core/network/redact';
import { type CrashKeys, crashKeys } from '@/platform/crash_keys';
import { type CrashReporter, crashReporter } from '@/platform/crash_reporter';
import { reportableException } from './reportable_error';

export interface SentryErrorReporterDeps {
  reporter?: CrashReporter;
  /** The crash keys sent with every report. */
  keys?: () => CrashKeys;
}

/** Sends exceptions to Sentry, each with the current crash keys. */
export class SentryErrorReporter implements ErrorReporter {
  readonly dsn: string;
  readonly environment: string;
  readonly keepsEarlyReports = true;
  readonly #reporter: CrashReporter;
  readonly #keys: () => CrashKeys;

  constructor(
    dsn: string,
    environment: string,
    { reporter, keys = crashKeys }: SentryErrorReporterDeps = {},
  ) {
    this.dsn = dsn;
    this.environment = environment;
    this.#reporter = reporter ?? crashReporter();
    this.#keys = keys;
    // What goes wrong while the SDK loads is sent once it runs.
    this.#reporter.keepEarly(redactUrls);
  }

  get isInitialized(): boolean {
    return this.#reporter.isEnabled;
  }

  /** Loads the SDK and starts its client. */
  async initialize(): Promise<void> {
    await this.#reporter.init({
      dsn: this.dsn,
      environment: this.environment,
      tracesSampleRate: 0.2,
      profilesSampleRate: 0.1,
      debug: false,
      scrub: redactUrls,
    });
  }

  async captureException(exception: unknown, stackTrace: StackTrace | undefined): Promise<void> {
    await this.#reporter.captureException({
      exception: reportableException(exception, stackTrace),
      contexts: { crash_keys: this.#keys().snapshot() },
    });
  }
}
