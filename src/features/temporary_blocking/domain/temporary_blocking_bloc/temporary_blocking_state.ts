/** Base of the states of `TemporaryBlockingBloc`; they compare by identity, so each one is heard. */
export abstract class TemporaryBlockingState {}

export class TemporaryBlockingInitial extends TemporaryBlockingState {}

/** A request is running. */
export class TemporaryBlockingLoading extends TemporaryBlockingState {}

/** The lock was set. */
export class TemporaryBlockingSuccess extends TemporaryBlockingState {}

/** The action failed; `message` is for the user. */
export class TemporaryBlockingFailure extends TemporaryBlockingState {
  constructor(readonly message: string) {
    super();
  }
}

/** Locking now loses the paid period; the user has to agree first. */
export class LosePaidPeriodState extends TemporaryBlockingState {}

/** The lock cannot be lifted before the account is topped up. */
export class NeedPaymentTemporary extends TemporaryBlockingState {}

/** The lock was lifted. */
export class TemporaryRemoveBlockingSuccess extends TemporaryBlockingState {}
