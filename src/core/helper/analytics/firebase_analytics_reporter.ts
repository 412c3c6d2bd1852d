/*
 * Turns the application's analytics events into calls on an analytics client. An event's name is
 * cleaned first, its parameters become a plain object, and both go to whichever client the
 * constructor was given. The local client takes the same calls but writes them to the debug log,
 * so the reporter works the same way with either.
 */
import { logger, stackOf } from '@/core/helper/logger';
import { AnalyticsArgumentError, type AnalyticsClient } from '@/platform/firebase_analytics';
import type { AnalyticsEvent } from './analytics_event';
import type { AnalyticsReporter, ScreenViewObserver } from './analytics_reporter';

/** The event name as the service takes it; null when nothing is left of it. */
export function sanitizeEventName(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  // Compares the whole trimmed name in any letter case: " Error " becomes "app_error", while
  // "errors" stays as it is.
  if (trimmed.toLowerCase() === 'error') return 'app_error';
  const cleaned = trimmed.replace(/[^A-Za-z0-9_]/g, '_');
  // Puts a prefix before a leading digit: "9 lives" is "9_lives" by now and leaves as
  // "evt_9_lives".
  return /^[0-9]/.test(cleaned) ? `evt_${cleaned}` : cleaned;
}

const UNKNOWN_SCREEN = 'unknown';

/** Sends analytics to Firebase Analytics (or to the local client standing in for it). */
export class FirebaseAnalyticsReporter implements AnalyticsReporter {
  readonly #analytics: AnalyticsClient;

  constructor(analytics: AnalyticsClient) {
    this.#analytics = analytics;
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    const name = sanitizeEventName(event.name);
    if (name === null) {
      logger.warn(`Skipping analytics event due to invalid/reserved name: ${event.name}`);
      return;
    }
    logger.debug(`Logging analytics event: ${name}`);
    // An event without parameters sends undefined, not an empty object. When a name repeats, the
    // last value wins.
    const parameters =
      event.parameters.length === 0
        ? undefined
        : Object.fromEntries(event.parameters.map((parameter) => [parameter.name, parameter.value]));
    try {
      await this.#analytics.logEvent(name, parameters);
    } catch (error) {
      // Only a refused argument ends here as a warning; other errors go on to the caller.
      if (!(error instanceof AnalyticsArgumentError)) throw error;
      logger.warn(`FirebaseAnalytics rejected event name: ${name} (original: ${event.name})`, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  async setUserId(id: string | null | undefined): Promise<void> {
    logger.debug(`Setting analytics user ID: ${id ?? 'null'}`);
    await this.#analytics.setUserId(id ?? null);
  }

  get observer(): ScreenViewObserver {
    // Kept in a local because `this` inside `didShowScreen` is the returned object, not the
    // reporter.
    const analytics = this.#analytics;
    return {
      didShowScreen(screenName) {
        // `||` turns an empty name into "unknown" as well as null. Nobody awaits this promise, so
        // without the `catch` a failure would be an unhandled rejection.
        analytics.logScreenView(screenName || UNKNOWN_SCREEN).catch((error: unknown) => {
          logger.warn('Failed to report a screen view', { error });
        });
      },
    };
  }
}

/** Stands in for Firebase Analytics while its keys are not configured: writes to the log. */
export class LogAnalyticsClient implements AnalyticsClient {
  async logEvent(name: string, parameters: Record<string, string> | undefined): Promise<void> {
    logger.debug(`📊 Analytics (local): ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ''}`);
  }

  async setUserId(id: string | null): Promise<void> {
    logger.debug(`📊 Analytics (local): user id ${id ?? 'null'}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    logger.debug(`📊 Analytics (local): screen ${screenName}`);
  }
}
