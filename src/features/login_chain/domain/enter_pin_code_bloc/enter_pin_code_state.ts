export const fingerprintIconPath = 'assets/icons/fingerprint.svg';
export const faceIdIconPath = 'assets/icons/face_id.svg';

/** What the bottom-right key of the PIN keypad does. */
export class EnterPinActionButton {
  static readonly biometric = new EnterPinActionButton('biometric');
  static readonly backspace = new EnterPinActionButton('backspace');

  static readonly values: readonly EnterPinActionButton[] = [
    EnterPinActionButton.biometric,
    EnterPinActionButton.backspace,
  ];

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
  }

  toString(): string {
    return `EnterPinActionButton.${this.name}`;
  }
}

export interface EnterPinCodeFields {
  enteredPin: string;
  pinLength: number;
  isPinCodeEnabled: boolean;
  isFaceIdEnabled: boolean;
  isFingerprintEnabled: boolean;
  failedBiometricAttempts: number;
  forcePinInput: boolean;
  isAuthenticatingBiometric: boolean;
  biometricIconPath: string | null;
  autoPromptRequestId: number;
  pinErrorId: number;
  authSuccessId: number;
  /** Too many wrong PINs in a row: the session is being ended and no key is taken. */
  lockedOut: boolean;
}

export const pinLength = 4;

/**
 * The one state of the PIN entry screen. The counters are one-shot signals: the screen reacts
 * when one changes, never to its value.
 */
export class EnterPinCodeState implements EnterPinCodeFields {
  readonly enteredPin: string;
  readonly pinLength = pinLength;
  readonly isPinCodeEnabled: boolean;
  readonly isFaceIdEnabled: boolean;
  readonly isFingerprintEnabled: boolean;
  readonly failedBiometricAttempts: number;
  readonly forcePinInput: boolean;
  readonly isAuthenticatingBiometric: boolean;
  readonly biometricIconPath: string | null;
  readonly autoPromptRequestId: number;
  readonly pinErrorId: number;
  readonly authSuccessId: number;
  readonly lockedOut: boolean;

  constructor(fields: Partial<EnterPinCodeFields> = {}) {
    this.enteredPin = fields.enteredPin ?? '';
    this.isPinCodeEnabled = fields.isPinCodeEnabled ?? true;
    this.isFaceIdEnabled = fields.isFaceIdEnabled ?? false;
    this.isFingerprintEnabled = fields.isFingerprintEnabled ?? false;
    this.failedBiometricAttempts = fields.failedBiometricAttempts ?? 0;
    this.forcePinInput = fields.forcePinInput ?? false;
    this.isAuthenticatingBiometric = fields.isAuthenticatingBiometric ?? false;
    this.biometricIconPath = fields.biometricIconPath ?? null;
    this.autoPromptRequestId = fields.autoPromptRequestId ?? 0;
    this.pinErrorId = fields.pinErrorId ?? 0;
    this.authSuccessId = fields.authSuccessId ?? 0;
    this.lockedOut = fields.lockedOut ?? false;
  }

  get actionButton(): EnterPinActionButton {
    if (
      !this.isPinCodeEnabled ||
      !(this.isFaceIdEnabled || this.isFingerprintEnabled) ||
      this.forcePinInput
    ) {
      return EnterPinActionButton.backspace;
    }
    return EnterPinActionButton.biometric;
  }

  /**
   * A copy with the given fields; an absent field keeps its value, an explicit null clears
   * `biometricIconPath`, and `pinLength` is always 4.
   */
  copyWith(changes: Partial<EnterPinCodeFields>): EnterPinCodeState {
    const { pinLength: _ignored, ...rest } = changes;
    return new EnterPinCodeState({
      ...this.#fields(),
      ...Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined)),
    });
  }

  /** The class name only: the entered digits must not reach logs or crash keys. */
  toString(): string {
    return 'EnterPinCodeState';
  }

  #fields(): EnterPinCodeFields {
    return {
      enteredPin: this.enteredPin,
      pinLength: this.pinLength,
      isPinCodeEnabled: this.isPinCodeEnabled,
      isFaceIdEnabled: this.isFaceIdEnabled,
      isFingerprintEnabled: this.isFingerprintEnabled,
      failedBiometricAttempts: this.failedBiometricAttempts,
      forcePinInput: this.forcePinInput,
      isAuthenticatingBiometric: this.isAuthenticatingBiometric,
      biometricIconPath: this.biometricIconPath,
      autoPromptRequestId: this.autoPromptRequestId,
      pinErrorId: this.pinErrorId,
      authSuccessId: this.authSuccessId,
      lockedOut: this.lockedOut,
    };
  }
}
