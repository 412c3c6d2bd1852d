export abstract class AuthEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Checks the contact number after its SMS code was accepted. */
export class CheckNumberAbonentEvent extends AuthEvent {
  constructor(readonly number: string) {
    super();
  }
}

/** Password sign-in of a subscriber who has an app account. */
export class OldUserLogin extends AuthEvent {
  readonly password: string;
  readonly number: string;
  /** Also ask the backend to send the e-mail confirmation letter. */
  readonly resendEmail: boolean;

  constructor({ password, number, resendEmail }: { password: string; number: string; resendEmail: boolean }) {
    super();
    this.password = password;
    this.number = number;
    this.resendEmail = resendEmail;
  }
}

export class GoToRecoveryPassword extends AuthEvent {}

export class BackToOldUserFlow extends AuthEvent {}
