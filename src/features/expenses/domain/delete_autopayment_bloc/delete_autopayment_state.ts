/** Base of the states of `DeleteAutopaymentBloc`; states compare by identity, so each is published. */
export abstract class DeleteAutopaymentState {}

export class DeleteAutopaymentInitial extends DeleteAutopaymentState {}

/** A deletion is running. */
export class DeleteAutopaymentLoading extends DeleteAutopaymentState {}

export class DeleteAutopaymentSuccess extends DeleteAutopaymentState {}

/** The deletion failed or was refused; the card label is shown, the failure's text is not. */
export class DeleteAutopaymentError extends DeleteAutopaymentState {
  constructor(readonly cardLabel: string) {
    super();
  }
}
