/*
 * Builds the application's analytics events. Callers pass only the values; the event names and
 * parameter keys are fixed here, and each pair becomes a string parameter in the order written.
 */
import { AnalyticsEvent, StringAnalyticsParameter } from './analytics_event';

const event = (name: string, parameters: [string, string][] = []) =>
  new AnalyticsEvent(
    name,
    parameters.map(([key, value]) => new StringAnalyticsParameter(key, value)),
  );

/** The events the application sends. */
export const CommonAnalyticsEvents = {
  login: (method: string) => event('login', [['method', method]]),
  logout: () => event('logout'),
  userAction: (section: string, action: string) =>
    event('user_action', [
      ['раздел', section],
      ['действие', action],
    ]),
  success: (section: string, result: string) =>
    event('success', [
      ['раздел', section],
      ['результат', result],
    ]),
  // Sent as `app_error`, the name that `sanitizeEventName` also gives to a plain "error".
  error: (section: string, error: string) =>
    event('app_error', [
      ['раздел', section],
      ['ошибка', error],
    ]),
  criticalError: (section: string, error: string) =>
    event('critical_error', [
      ['раздел', section],
      ['ошибка', error],
    ]),
};
