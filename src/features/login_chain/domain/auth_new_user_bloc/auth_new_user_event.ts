/** Events of `AuthNewUserBloc`; compared by identity, their text form is the class name. */
export abstract class AuthNewUserEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Creates the account, signs in with it and sets the e-mail. */
export class LoginNewUserEvent extends AuthNewUserEvent {
  /** `email` as typed; `number` the raw contact number. */
  readonly email: string;
  readonly password: string;
  readonly number: string;

  constructor({ email, password, number }: { email: string; password: string; number: string }) {
    super();
    this.email = email;
    this.password = password;
    this.number = number;
  }
}

/** Removes the message of the last failure. */
export class ClearErrorEvent extends AuthNewUserEvent {}
