/** Base of the events of `RegistrationVerificationBloc`. */
export abstract class RegistrationVerificationEvent {}

/** The user starts (or restarts) a verification of `phone`. */
export class RegistrationVerificationStarted extends RegistrationVerificationEvent {
  constructor(readonly phone: string) {
    super();
  }
}

/** Back to the start, dropping the run under way. */
export class RegistrationVerificationReset extends RegistrationVerificationEvent {}

/** The 1 s countdown of polling. */
export class _CountdownTicked extends RegistrationVerificationEvent {}

/** The 5 s status poll. */
export class _PollTicked extends RegistrationVerificationEvent {}
