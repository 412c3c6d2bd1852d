import type { StackTrace } from '@/core/helper/log_message';

/** Crash reporter as the rest of the application sees it. */
export interface ErrorReporter {
  /** The reporter is ready to send. */
  readonly isInitialized: boolean;
  /** Reports given before it is initialised are kept and sent once it is. */
  readonly keepsEarlyReports?: boolean;
  initialize(): Promise<void>;
  captureException(exception: unknown, stackTrace: StackTrace | undefined): Promise<void>;
}

class NoOpErrorReporter implements ErrorReporter {
  get isInitialized(): boolean {
    return false;
  }

  async initialize(): Promise<void> {}

  async captureException(): Promise<void> {}
}

/** Reporter used when no crash-reporting key is configured: it never sends anything. */
export const noOpErrorReporter: ErrorReporter = Object.freeze(new NoOpErrorReporter());
