/**
 * States of `RegisterPasswordBloc`: a submission gives loading, then success or a failure with its
 * text.
 */
export abstract class RegisterPasswordState {}

export class RegisterPasswordInitial extends RegisterPasswordState {}

export class RegisterPasswordLoading extends RegisterPasswordState {}

export class RegisterPasswordSuccess extends RegisterPasswordState {}

export class RegisterPasswordFailure extends RegisterPasswordState {
  constructor(readonly message: string) {
    super();
  }
}
