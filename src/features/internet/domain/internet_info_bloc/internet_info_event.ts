import type { AppLifecycleState } from '@/platform/app_lifecycle';

/** Base of the events of `InternetInfoBloc`. */
export abstract class InternetInfoEvent {}

/** Full load: the loading state, then the record or the error state. */
export class GetInternetInfoEvent extends InternetInfoEvent {}

/** Silent reload: no loading state, and a failure leaves the state as it was. */
export class UpdateInternetInfoEvent extends InternetInfoEvent {
  #finish: () => void = () => {};

  /** Settles when the reload has ended, whether it emitted a state or not. */
  readonly done = new Promise<void>((resolve) => {
    this.#finish = resolve;
  });

  /** Called by the handler when it ends. */
  finish(): void {
    this.#finish();
  }
}

/** A lifecycle change seen by the state machine's own observer. */
export class _AppLifecycleChanged extends InternetInfoEvent {
  constructor(readonly state: AppLifecycleState) {
    super();
  }
}

/** Logout. */
export class ResetInternetInfoEvent extends InternetInfoEvent {}

/** The verification coordinator starts. */
export class LoadCachedVerificationStatusEvent extends InternetInfoEvent {}

/** The subscriber started an in-app verification. */
export class MarkVerificationSubmittedEvent extends InternetInfoEvent {}
