/** Base of the events of `CardMenegmentBloc`; events compare by identity. */
export abstract class CardMenegmentEvent {}

/** Keeps the card that paid the order (`orderId`: the decimal text of the payment's `order_id`). */
export class SaveCardEvent extends CardMenegmentEvent {
  constructor(
    readonly save: boolean,
    readonly orderId: string,
  ) {
    super();
  }
}

/** Removes a saved card (`cardId`: the decimal text of its `id`). */
export class RemoveCardEvent extends CardMenegmentEvent {
  constructor(readonly cardId: string) {
    super();
  }
}
