/*
 * Records what state machines do as crash keys and analytics reports. Each track method writes its
 * crash keys before it sends anything, so the keys are set even for classes that no table lists.
 * Events and states are looked up by class name as text, so a table entry matches just the exact
 * runtime name. Reports leave through one private method that does not wait for them and turns a
 * failure into a log warning.
 */
import type { AnalyticsEvent } from '@/core/helper/analytics/analytics_event';
import type { AnalyticsReporter } from '@/core/helper/analytics/analytics_reporter';
import { analyticsReporter } from '@/core/helper/analytics/analytics_reporter_instance';
import { CommonAnalyticsEvents } from '@/core/helper/analytics/common_analytics_events';
import { type Logger, logger } from '@/core/helper/logger';
import type { CrashKeys } from '@/platform/crash_keys';
import { trackedErrorStates, trackedEvents, trackedSuccessStates } from './bloc_analytics_config';
import type { BlocStateSerializer } from './bloc_state_serializer';

/** A class as the tracker sees it: only its exact name counts. */
export type ClassType = { readonly name: string } | null | undefined;

/** The exact class of a value: its constructor, never a base class. */
export function classOf(value: unknown): ClassType {
  // `Object.getPrototypeOf` throws on null and undefined, so they are answered first.
  if (value === null || value === undefined) return undefined;
  // Reading from the prototype keeps an own property named `constructor` from standing in for the
  // class. An object without a prototype gives undefined, and a primitive gives its wrapper class,
  // so a thrown string counts as `String`.
  return (Object.getPrototypeOf(value) as { constructor?: ClassType } | null)?.constructor;
}

/**
 * `||` and not `??`: an anonymous class has an empty name, which must become 'null' too.
 */
const nameOf = (type: ClassType) => type?.name || 'null';

export interface BlocAnalyticsTrackerDeps {
  /**
   * A function, so the reporter is fetched at each send and a failure to get it is caught there.
   */
  analytics?: () => AnalyticsReporter;
  log?: Logger;
}

/**
 * Crash keys of what the state machines did last, analytics of the tracked events and states,
 * and the failing state machine's masked state on errors.
 */
export class BlocAnalyticsTracker {
  readonly #keys: CrashKeys;
  readonly #serializer: BlocStateSerializer;
  readonly #analytics: () => AnalyticsReporter;
  readonly #log: Logger;

  constructor(
    keys: CrashKeys,
    serializer: BlocStateSerializer,
    { analytics = analyticsReporter, log = logger }: BlocAnalyticsTrackerDeps = {},
  ) {
    this.#keys = keys;
    this.#serializer = serializer;
    this.#analytics = analytics;
    this.#log = log;
  }

  trackEvent(blocType: string, eventType: ClassType): void {
    const name = nameOf(eventType);
    this.#keys.setCustomKey('last_bloc_event', `${blocType}.${name}`);
    const tracked = trackedEvents.get(name);
    if (tracked) this.#send(CommonAnalyticsEvents.userAction(tracked.section, tracked.action));
  }

  trackStateChange(blocType: string, stateType: ClassType): void {
    const name = nameOf(stateType);
    this.#keys.setCustomKey('last_bloc_state', `${blocType}.${name}`);
    // Success is looked up first and returns, so a name in both tables is reported once, as a
    // success.
    const success = trackedSuccessStates.get(name);
    if (success) {
      this.#send(CommonAnalyticsEvents.success(success.section, success.action));
      return;
    }
    const failure = trackedErrorStates.get(name);
    if (failure) this.#send(CommonAnalyticsEvents.error(failure.section, failure.action));
  }

  trackError(
    blocType: string,
    error: unknown,
    stackTrace: string | undefined,
    state: unknown,
    stateType: ClassType,
  ): void {
    const serialized = this.#serializer.serialize(state);
    const stateName = nameOf(stateType);
    this.#keys.setCustomKey('error_bloc_type', blocType);
    this.#keys.setCustomKey('error_bloc_state', stateName);
    // An absent state serialises to the text 'null', never to null itself, so `typeof` needs no
    // null check; arrays also count as 'object' and are excluded separately.
    if (typeof serialized === 'object' && !Array.isArray(serialized)) {
      this.#keys.setCustomKey('error_state_data', this.#serializer.toJson(state));
    }
    this.#log.error(`BLoC Error in ${blocType} (state: ${stateName})`, { error, stackTrace });
    this.#send(
      CommonAnalyticsEvents.criticalError(blocType, `Критическая ошибка: ${nameOf(classOf(error))}`),
    );
  }

  /** Started, not awaited; a failing report never reaches the state machine. */
  #send(event: AnalyticsEvent): void {
    // `try` covers a throw while getting the reporter or starting the call; the `.catch` inside
    // covers a promise that rejects later.
    try {
      this.#analytics()
        .logEvent(event)
        .catch((error: unknown) => this.#log.warn('Failed to send bloc analytics', { error }));
    } catch (error) {
      this.#log.warn('Failed to send bloc analytics', { error });
    }
  }
}
