/** Text forms are the class name: entered digits never reach logs, crash keys or analytics. */
export abstract class EnterPinCodeEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Reads the settings flags and offers biometrics; sent once when the screen opens. */
export class EnterPinCodeInitialized extends EnterPinCodeEvent {
  static readonly instance = new EnterPinCodeInitialized();
}

export class EnterPinCodeDigitPressed extends EnterPinCodeEvent {
  readonly digit: string;

  constructor(digit: string) {
    super();
    this.digit = digit;
  }
}

export class EnterPinCodeBackspacePressed extends EnterPinCodeEvent {
  static readonly instance = new EnterPinCodeBackspacePressed();
}

export class EnterPinCodeBiometricPressed extends EnterPinCodeEvent {
  static readonly instance = new EnterPinCodeBiometricPressed();
}
