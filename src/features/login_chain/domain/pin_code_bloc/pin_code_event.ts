/** Text forms are the class name: a PIN never reaches logs, crash keys or analytics. */
export abstract class PinCodeEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** The start-up decision: is the PIN setting on, is a PIN stored. */
export class CheckPinCode extends PinCodeEvent {}

/** Saves a newly created PIN. */
export class SetPinCodeEvent extends PinCodeEvent {
  readonly pinCode: string;

  constructor(pinCode: string) {
    super();
    this.pinCode = pinCode;
  }
}
