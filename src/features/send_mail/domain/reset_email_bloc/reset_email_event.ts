export abstract class ResetEmailEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Changes the account's address and sends the confirmation letter to it. */
export class EditMailEvent extends ResetEmailEvent {
  /** The new address, trimmed. */
  constructor(readonly email: string) {
    super();
  }
}

/** Sends the confirmation letter again to the current address. */
export class ResendMailEvent extends ResetEmailEvent {
  constructor(readonly email: string) {
    super();
  }
}
