export abstract class RegisterEmailEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** The registration's e-mail address and its repetition. */
export class RegisterEmailSubmitted extends RegisterEmailEvent {
  constructor(
    readonly email: string,
    readonly confirmEmail: string,
  ) {
    super();
  }
}
