export abstract class RegisterNumberState {}

export class RegisterNumberInitial extends RegisterNumberState {}

export class RegisterNumberLoading extends RegisterNumberState {}

/** The number and password were not accepted. */
export class RegisterNumberValidationFailure extends RegisterNumberState {}

/** Something else went wrong; `message` is shown as it stands. */
export class RegisterNumberFailure extends RegisterNumberState {
  constructor(readonly message: string) {
    super();
  }
}

/** The SIM now belongs to the signed-in account. */
export class RegisterNumberAddedSim extends RegisterNumberState {}

/** The SIM was accepted for a registration, which goes on with its contract. */
export class RegisterNumberProceedToVerification extends RegisterNumberState {
  constructor(readonly contractId: number | null) {
    super();
  }
}
