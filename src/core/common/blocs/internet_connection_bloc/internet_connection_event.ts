export abstract class InternetConnectionEvent {}

/** Check, showing the checking state: at creation and on every connectivity change. */
export class AppStarted extends InternetConnectionEvent {}

/** The no-internet screen's button. */
export class RetryConnectionCheckEvent extends InternetConnectionEvent {}

/** The 10 s timer while offline: check without showing the checking state. */
export class _PeriodicCheckEvent extends InternetConnectionEvent {}
