import type { AnalyticsEvent } from './analytics_event';

/** Reports the screens the user sees; the router calls it on every new location. */
export interface ScreenViewObserver {
  didShowScreen(screenName: string | null | undefined): void;
}

/** Product analytics as the application sees them. */
export interface AnalyticsReporter {
  logEvent(event: AnalyticsEvent): Promise<void>;
  /** Sets the analytics user id, or clears it when `id` is absent. */
  setUserId(id: string | null | undefined): Promise<void>;
  readonly observer: ScreenViewObserver;
}
