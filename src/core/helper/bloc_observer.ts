/*
 * Reduces live state machines, events and states to the class names and values the tracker takes,
 * calling the base observer first in each hook.
 */
import { type AnyBloc, BlocObserver, type Change } from '@/core/bloc';
import { stackOf } from '@/core/helper/logger';
import { type BlocAnalyticsTracker, classOf } from './bloc/bloc_analytics_tracker';

/** The process-wide state-machine observer: passes events, changes and errors to the tracker. */
export class AppBlocObserver extends BlocObserver {
  readonly tracker: BlocAnalyticsTracker;

  constructor(tracker: BlocAnalyticsTracker) {
    super();
    this.tracker = tracker;
  }

  override onEvent(bloc: AnyBloc, event: unknown): void {
    super.onEvent(bloc, event);
    this.tracker.trackEvent(AppBlocObserver.blocType(bloc), classOf(event));
  }

  override onChange(bloc: AnyBloc, change: Change<unknown>): void {
    super.onChange(bloc, change);
    // The state being entered is the one recorded, not the one being left.
    this.tracker.trackStateChange(AppBlocObserver.blocType(bloc), classOf(change.nextState));
  }

  override onError(bloc: AnyBloc, error: unknown): void {
    super.onError(bloc, error);
    // Read once, so the serialised data and the class name describe the same state object.
    const state: unknown = bloc.state;
    this.tracker.trackError(AppBlocObserver.blocType(bloc), error, stackOf(error), state, classOf(state));
  }

  static blocType(bloc: AnyBloc): string {
    return bloc.constructor.name;
  }
}
