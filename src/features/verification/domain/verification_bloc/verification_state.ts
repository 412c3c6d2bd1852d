/** Base of the states of `VerificationBloc`. */
export abstract class VerificationState {}

/**
 * The four subclasses add no members, so the type checker treats them as interchangeable;
 * `instanceof` tells them apart.
 */
export class VerificationInitial extends VerificationState {}

export class VerificationLoading extends VerificationState {}

export class VerificationSuccess extends VerificationState {}

export class VerificationFailure extends VerificationState {}
