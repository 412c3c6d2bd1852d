/** States of `ConfirmPassBloc`; compared by identity, so every emission reaches the screen. */
export abstract class ConfirmPassState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ConfirmPassInitial extends ConfirmPassState {}

export class EnterPasswordLoading extends ConfirmPassState {}

export class EnterPasswordSuccess extends ConfirmPassState {}

export class EnterPasswordError extends ConfirmPassState {
  /** `isNetworkError`: no connection or a timeout, not a refused password. */
  constructor(
    readonly message: string,
    readonly isNetworkError = false,
  ) {
    super();
  }

  override toString(): string {
    return `EnterPasswordError(${this.message})`;
  }
}

export class EnterPasswordSimNotFoundError extends ConfirmPassState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `EnterPasswordSimNotFoundError(${this.message})`;
  }
}
