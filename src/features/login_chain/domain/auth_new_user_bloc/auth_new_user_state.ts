/** States of `AuthNewUserBloc`; compared by identity, so every emission reaches the screens. */
export abstract class AuthNewUserState {
  toString(): string {
    return this.constructor.name;
  }
}

export class AuthNewUserInitial extends AuthNewUserState {}

/**
 * Without a message: the request runs, or the last error was cleared. With one: the account was
 * not created or the sign-in failed.
 */
export class LoadinAuthNewUser extends AuthNewUserState {
  constructor(readonly message?: string) {
    super();
  }

  override toString(): string {
    return this.message === undefined ? 'LoadinAuthNewUser' : `LoadinAuthNewUser(${this.message})`;
  }
}

/** The account is created, the user signed in and the tokens stored. */
export class SuccessAuthNewUser extends AuthNewUserState {}

export class ErrorAuthNewUserSimNotFound extends AuthNewUserState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `ErrorAuthNewUserSimNotFound(${this.message})`;
  }
}
