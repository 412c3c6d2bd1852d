/** Base of the states of `ResetEmailBloc`; they compare by identity, so every one is seen. */
export abstract class ResetEmailState {}

export class ResetEmailInitial extends ResetEmailState {}

export class ResetEmailLoading extends ResetEmailState {}

/** The address was changed; the letter went to it. */
export class ResetEmailSuccessState extends ResetEmailState {
  constructor(readonly email: string) {
    super();
  }
}

/** The letter went to the address again. */
export class ResendEmailSuccessState extends ResetEmailState {
  constructor(readonly email: string) {
    super();
  }
}

export class ResetEmailErrorState extends ResetEmailState {
  /** Possibly empty. */
  constructor(readonly message: string) {
    super();
  }
}
