/** Base of the events of `DeleteAutopaymentBloc`; events compare by identity. */
export abstract class DeleteAutopaymentEvent {}

/** Deletes one autopayment; the card label names its card if the deletion fails. */
export class DeleteAutopayment extends DeleteAutopaymentEvent {
  constructor(
    readonly id: number,
    readonly cardLabel: string,
  ) {
    super();
  }
}
