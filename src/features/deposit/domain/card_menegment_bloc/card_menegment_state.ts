/** Base of the states of `CardMenegmentBloc`; states compare by identity, so each one is published. */
export abstract class CardMenegmentState {}

export class CardMenegmentInitial extends CardMenegmentState {}

export class CardMenegmentLoading extends CardMenegmentState {}

/** The last save or removal succeeded. */
export class CardMenegmentDone extends CardMenegmentState {}

/** The last save or removal failed or was refused; `message` says why. */
export class CardMenegmentError extends CardMenegmentState {
  constructor(readonly message: string | null = null) {
    super();
  }
}
