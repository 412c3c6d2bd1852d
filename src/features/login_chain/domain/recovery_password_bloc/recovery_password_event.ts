export abstract class RecoveryPasswordEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Asks for a recovery code by e-mail for a raw contact number. */
export class SendRecoveryCodeEvent extends RecoveryPasswordEvent {
  constructor(readonly number: string) {
    super();
  }
}

/** Checks the typed 4-digit code for the account's e-mail. */
export class VerifyRecoveryCodeEvent extends RecoveryPasswordEvent {
  readonly email: string;
  readonly code: string;

  constructor({ email, code }: { email: string; code: string }) {
    super();
    this.email = email;
    this.code = code;
  }
}

/** Sets the new password of a raw contact number. */
export class ResetPasswordEvent extends RecoveryPasswordEvent {
  readonly number: string;
  readonly newPassword: string;

  constructor({ number, newPassword }: { number: string; newPassword: string }) {
    super();
    this.number = number;
    this.newPassword = newPassword;
  }
}
