import type { AppLifecycleState } from '@/platform/app_lifecycle';

/** Base of the events of `SupportBloc`; events compare by identity. */
export abstract class SupportEvent {}

/** A load of the hub; `silent` for the timer's ticks (no loading state, a failure changes nothing). */
export class GetSupportDataEvent extends SupportEvent {
  constructor(readonly silent: boolean) {
    super();
  }
}

/** Pull to refresh: the new data are always published; a failure changes nothing. */
export class RefreshSupportEvent extends SupportEvent {}

/** Loads at once and every 30 s after; ignored while polling runs. */
export class StartSupportPolling extends SupportEvent {}

export class StopSupportPolling extends SupportEvent {}

/** A lifecycle change seen by the state machine's own observer. */
export class _AppLifecycleChanged extends SupportEvent {
  constructor(readonly state: AppLifecycleState) {
    super();
  }
}

/** Logout: polling stops, the data are dropped. */
export class ResetSupportEvent extends SupportEvent {}
