import { Equatable } from '@/core/bloc';
import type { AppLifecycleState } from '@/platform/app_lifecycle';

/** Base of the events of `SupportApplicationBloc`; events compare by value. */
export abstract class SupportApplicationEvent extends Equatable {}

/** Loads the ticket at once and checks its message count every 10 s from then on. */
export class StartSupportDataPolling extends SupportApplicationEvent {
  constructor(readonly applicationId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.applicationId];
  }
}

/** Ends the period: nothing is checked any more, and coming back to the front fetches nothing. */
export class StopSupportDataPolling extends SupportApplicationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the whole ticket. */
export class _FetchSupportData extends SupportApplicationEvent {
  constructor(readonly applicationId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.applicationId];
  }
}

/** One tick of the period: the cheap message count. */
export class _CheckNewMessages extends SupportApplicationEvent {
  constructor(readonly applicationId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.applicationId];
  }
}

/** A lifecycle change seen by the state machine's own observer. */
export class _AppLifecycleChanged extends SupportApplicationEvent {
  constructor(readonly state: AppLifecycleState) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.state];
  }
}
