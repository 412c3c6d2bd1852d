import { logger } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import { type AppMetrica, appMetrica } from '@/platform/app_metrica';
import {
  type AnalyticsClient,
  DeferredAnalyticsClient,
  loadFirebaseAnalytics,
} from '@/platform/firebase_analytics';
import { loadFirebaseApp } from '@/platform/firebase_app';
import type { AnalyticsReporter } from './analytics_reporter';
import { FirebaseAnalyticsReporter, LogAnalyticsClient } from './firebase_analytics_reporter';

let current: AnalyticsReporter | undefined;

/** The process-wide analytics reporter; reading it before start-up set it throws. */
export function analyticsReporter(): AnalyticsReporter {
  if (!current) throw new Error('analyticsReporter is read before it was set');
  return current;
}

export interface AnalyticsSetup {
  /** The Firebase Analytics client, null while Firebase is not configured. */
  firebase?: () => Promise<AnalyticsClient | null>;
  appMetrica?: AppMetrica;
  apiKey?: string;
  /** The Firebase SDK loads once this settles (after the first frame). */
  loadAfter?: Promise<unknown>;
}

const firebaseFromConfig = async (): Promise<AnalyticsClient | null> => {
  const app = await loadFirebaseApp(AppConfig.firebaseKeys);
  return app ? loadFirebaseAnalytics(app) : null;
};

/**
 * Sets `analyticsReporter` at once (a repeated start-up keeps the first one), so that nothing
 * reads it unset: its calls wait for Firebase Analytics, which loads after `loadAfter`, and go
 * to the log when Firebase is not configured or fails to load. Then AppMetrica is activated; a
 * failed activation is logged and stops nothing.
 */
export async function initializeAnalyticsReporter({
  firebase = firebaseFromConfig,
  appMetrica: metrica = appMetrica(),
  apiKey = AppConfig.appmetricaApiKey,
  loadAfter,
}: AnalyticsSetup = {}): Promise<void> {
  if (!current) {
    const local = new LogAnalyticsClient();
    const load = Promise.resolve(loadAfter).then(firebase);
    load.catch((error: unknown) => logger.warn('Firebase Analytics could not be started', { error }));
    current = new FirebaseAnalyticsReporter(new DeferredAnalyticsClient(load, local));
  }
  try {
    await metrica.activate({ apiKey });
  } catch (error) {
    logger.warn('AppMetrica activation failed', { error });
  }
}

/** Replaces the reporter (tests). */
export function setAnalyticsReporterForTests(reporter: AnalyticsReporter | undefined): void {
  current = reporter;
}
