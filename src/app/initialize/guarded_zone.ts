export interface ZoneLoggers {
  logZoneError(error: unknown): void;
  /** True when the error was handled. */
  logPlatformDispatcherError(error: unknown): boolean;
}

/**
 * Logs the page's uncaught errors and rejections. A production build keeps them off the console;
 * a development build leaves them to it too, so that an error leaves a trace without a reporter.
 */
export function guardZone(
  target: Pick<Window, 'addEventListener'>,
  loggers: ZoneLoggers,
  development: boolean = import.meta.env.DEV,
): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (!development) event.preventDefault();
    loggers.logZoneError(event.reason);
  });
  target.addEventListener('error', (event) => {
    if (loggers.logPlatformDispatcherError(event.error ?? event.message) && !development) {
      event.preventDefault();
    }
  });
}
