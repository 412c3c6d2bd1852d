export abstract class SmsVerificationEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Requests an SMS code for a contact number. */
export class SendSmsEvent extends SmsVerificationEvent {
  constructor(readonly number: string) {
    super();
  }
}

/** Checks a typed code against the session's number. */
export class CheckSmsEvent extends SmsVerificationEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Rebuilds the session of a number whose code was sent on another screen. */
export class RestoreSmsSessionEvent extends SmsVerificationEvent {
  constructor(readonly number: string) {
    super();
  }
}
