/** Codes that arrive by SMS, handed to the application by the platform. */
export interface SmsAutofill {
  /** Whether the platform can read incoming codes at all. */
  isAvailable(): boolean;
  /**
   * The application's signature that the server puts into the SMS so that the platform hands
   * the code to this application; empty where the platform needs none (the web).
   */
  getAppSignature(): Promise<string>;
  /**
   * Listens for the next code; `onCode` gets it (an empty text when the message carried none).
   * Returns the function that stops listening; a new call does not stop an earlier listener.
   */
  listenForCode(onCode: (code: string) => void): () => void;
}

/** The part of the WebOTP API the adapter uses. */
type OtpGet = (options: {
  otp: { transport: string[] };
  signal: AbortSignal;
}) => Promise<{ code?: string } | null>;

function browserOtpGet(): OtpGet | undefined {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
  const credentials = navigator.credentials;
  if (!credentials?.get) return undefined;
  return (options) =>
    credentials.get(options as CredentialRequestOptions) as Promise<{ code?: string } | null>;
}

/**
 * SMS codes through WebOTP where the browser has it (the SMS must end with "@<host> #<code>").
 * Elsewhere nothing is delivered; the code field's `autocomplete="one-time-code"` still lets the
 * keyboard offer the code.
 */
export class BrowserSmsAutofill implements SmsAutofill {
  readonly #get: OtpGet | undefined;

  constructor(get: OtpGet | undefined = browserOtpGet()) {
    this.#get = get;
  }

  isAvailable(): boolean {
    return this.#get !== undefined;
  }

  async getAppSignature(): Promise<string> {
    return '';
  }

  listenForCode(onCode: (code: string) => void): () => void {
    const get = this.#get;
    if (!get) return () => {};
    const controller = new AbortController();
    get({ otp: { transport: ['sms'] }, signal: controller.signal }).then(
      (credential) => {
        if (!controller.signal.aborted) onCode(credential?.code ?? '');
      },
      () => {
        // Aborted, refused by the user, or no SMS came: nothing to fill in.
      },
    );
    return () => controller.abort();
  }
}

/** A fake for tests: `deliver` hands a code to every active listener. */
export class FakeSmsAutofill implements SmsAutofill {
  signature = '';
  /** How many times a listener was started. */
  listenCount = 0;
  readonly #listeners = new Set<(code: string) => void>();

  isAvailable(): boolean {
    return true;
  }

  async getAppSignature(): Promise<string> {
    return this.signature;
  }

  listenForCode(onCode: (code: string) => void): () => void {
    this.listenCount++;
    const listener = (code: string) => onCode(code);
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Active listeners. */
  get listening(): number {
    return this.#listeners.size;
  }

  deliver(code: string): void {
    for (const listener of [...this.#listeners]) listener(code);
  }
}

let processSmsAutofill: SmsAutofill | undefined;

/** The SMS autofill of the process; the browser's unless another was set. */
export function smsAutofill(): SmsAutofill {
  processSmsAutofill ??= new BrowserSmsAutofill();
  return processSmsAutofill;
}

/** Replaces the process's SMS autofill (tests, a native shell). */
export function setSmsAutofill(value: SmsAutofill): void {
  processSmsAutofill = value;
}
