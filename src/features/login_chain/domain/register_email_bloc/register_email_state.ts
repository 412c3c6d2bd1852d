/**
 * States of `RegisterEmailBloc`: a submission gives loading, then either the valid address or an
 * error text.
 */
export abstract class RegisterEmailState {}

export class RegisterEmailInitial extends RegisterEmailState {}

export class RegisterEmailLoading extends RegisterEmailState {}

export class RegisterEmailValid extends RegisterEmailState {
  constructor(readonly email: string) {
    super();
  }
}

export class RegisterEmailError extends RegisterEmailState {
  constructor(readonly message: string) {
    super();
  }
}
