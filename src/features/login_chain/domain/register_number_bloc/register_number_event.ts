export abstract class RegisterNumberEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** A SIM card's number and password, checked for a registration or attached to the account. */
export class RegisterNumberSubmitted extends RegisterNumberEvent {
  /** "+7" and 10 digits. */
  readonly simNumber: string;
  readonly simPassword: string;
  /** A signed-in user adds the SIM to the account. */
  readonly addToAccount: boolean;

  constructor({
    simNumber,
    simPassword,
    addToAccount,
  }: {
    simNumber: string;
    simPassword: string;
    addToAccount: boolean;
  }) {
    super();
    this.simNumber = simNumber;
    this.simPassword = simPassword;
    this.addToAccount = addToAccount;
  }
}
