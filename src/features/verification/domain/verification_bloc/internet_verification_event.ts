/** Base of the events of `InternetVerificationBloc`. */
export abstract class InternetVerificationEvent {}

/** The user starts (or restarts) a verification. */
export class InternetVerificationStarted extends InternetVerificationEvent {}

/** Back to the start, dropping the run under way. */
export class InternetVerificationReset extends InternetVerificationEvent {}

/** The 1 s countdown of polling. */
export class _InternetCountdownTicked extends InternetVerificationEvent {}

/** The 5 s status poll. */
export class _InternetPollTicked extends InternetVerificationEvent {}
