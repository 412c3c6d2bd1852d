/** Kinds of biometrics a device can have enrolled. */
export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** How the prompt behaves; a platform that cannot honour an option ignores it. */
export interface AuthenticationOptions {
  /** No fallback to the device's own PIN, pattern or password. */
  biometricOnly?: boolean;
  /** The prompt survives the application going to the background and back. */
  stickyAuth?: boolean;
  /** The platform may show its own error dialogs. */
  useErrorDialogs?: boolean;
  sensitiveTransaction?: boolean;
}

export interface BiometricPrompt {
  localizedReason: string;
  options?: AuthenticationOptions;
}

export type BiometricErrorCode =
  'notAvailable' | 'userCanceled' | 'systemCanceled' | 'invalidState' | 'securityError' | 'unknownError';

/** An error of the biometric facility itself; `code` names what went wrong. */
export class BiometricAuthError extends Error {
  readonly code: BiometricErrorCode;

  constructor(code: BiometricErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BiometricAuthError';
    this.code = code;
  }
}

/** The device's biometric authentication. */
export interface BiometricAuthenticator {
  /** Whether the device can check biometrics now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds; empty when none can be checked. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True once the user is verified, false when the device declined; throws `BiometricAuthError`. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

/** Where the id of the device's credential is kept; the id is no secret. */
export interface CredentialIdStore {
  read(): Promise<string | null>;
  write(id: string): Promise<void>;
}

const CREDENTIAL_KEY = 'biometric-credential-id';

export const localCredentialIdStore: CredentialIdStore = {
  async read() {
    return localStorage.getItem(CREDENTIAL_KEY);
  },
  async write(id) {
    localStorage.setItem(CREDENTIAL_KEY, id);
  },
};

export interface WebAuthnBiometricsOptions {
  /** What the device has enrolled: the browser does not tell, so it is a setting. */
  enrolledKinds?: readonly BiometricType[];
  credentialIds?: CredentialIdStore;
  relyingPartyName?: string;
  timeoutMs?: number;
  /** The browser's WebAuthn entry points; the page's own by default. */
  credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  platformAuthenticatorAvailable?: () => Promise<boolean>;
}

const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return ((new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

const errorCodes: Record<string, BiometricErrorCode> = {
  NotAllowedError: 'userCanceled',
  AbortError: 'systemCanceled',
  InvalidStateError: 'invalidState',
  NotSupportedError: 'notAvailable',
  SecurityError: 'securityError',
};

function asBiometricError(error: unknown): BiometricAuthError {
  if (error instanceof BiometricAuthError) return error;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return new BiometricAuthError(errorCodes[name] ?? 'unknownError', message, { cause: error });
}

function defaultAvailability(): Promise<boolean> {
  const api = globalThis.PublicKeyCredential;
  if (typeof api?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return Promise.resolve(false);
  return api.isUserVerifyingPlatformAuthenticatorAvailable();
}

/**
 * Biometrics over WebAuthn: a credential of the device's platform authenticator, made once, and a
 * sign-in assertion with user verification required as the prompt. There is no server to check
 * the assertion, so a success proves only that the user was verified on this device. The browser
 * shows its own prompt: the reason text is not displayed, and the device may verify with its own
 * PIN or password instead of biometrics.
 */
export class WebAuthnBiometricAuthenticator implements BiometricAuthenticator {
  readonly #enrolled: readonly BiometricType[];
  readonly #ids: CredentialIdStore;
  readonly #rpName: string;
  readonly #timeout: number;
  readonly #credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  readonly #available: () => Promise<boolean>;

  constructor({
    enrolledKinds = ['strong'],
    credentialIds = localCredentialIdStore,
    relyingPartyName = 'Nivora',
    timeoutMs = 60_000,
    credentials = typeof navigator !== 'undefined' ? navigator.credentials : undefined,
    platformAuthenticatorAvailable = defaultAvailability,
  }: WebAuthnBiometricsOptions = {}) {
    this.#enrolled = [...enrolledKinds];
    this.#ids = credentialIds;
    this.#rpName = relyingPartyName;
    this.#timeout = timeoutMs;
    this.#credentials = credentials;
    this.#available = platformAuthenticatorAvailable;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.#isAvailable();
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.#isAvailable();
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return (await this.#isAvailable()) ? [...this.#enrolled] : [];
  }

  async authenticate(_prompt: BiometricPrompt): Promise<boolean> {
    if (!(await this.#isAvailable()) || !this.#credentials) {
      throw new BiometricAuthError('notAvailable', 'No user-verifying platform authenticator');
    }
    try {
      const id = await this.#ids.read();
      return id ? await this.#assert(this.#credentials, id) : await this.#enrol(this.#credentials);
    } catch (error) {
      throw asBiometricError(error);
    }
  }

  async #isAvailable(): Promise<boolean> {
    try {
      return await this.#available();
    } catch {
      return false;
    }
  }

  /** Makes the device credential; making it verifies the user too. */
  async #enrol(credentials: Pick<CredentialsContainer, 'create'>): Promise<boolean> {
    const credential = (await credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: this.#rpName },
        user: { id: randomBytes(16), name: this.#rpName, displayName: this.#rpName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: this.#timeout,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    await this.#ids.write(toBase64Url(credential.rawId));
    const response = credential.response as AuthenticatorAttestationResponse;
    return userVerified(response.getAuthenticatorData?.());
  }

  async #assert(credentials: Pick<CredentialsContainer, 'get'>, id: string): Promise<boolean> {
    const credential = (await credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: this.#timeout,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }
}

export type FakeBiometricOutcome = 'success' | 'refusal' | Error;

export interface FakeBiometricsOptions {
  available?: boolean;
  enrolled?: BiometricType[];
  /** The answer of every prompt not queued with `answerNext`. */
  outcome?: FakeBiometricOutcome | 'pending';
}

/**
 * A scripted authenticator for tests: it can succeed, refuse, fail and be unavailable, and with
 * the outcome "pending" a prompt stays open until `settle`.
 */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  available: boolean;
  enrolled: BiometricType[];
  outcome: FakeBiometricOutcome | 'pending';
  readonly prompts: BiometricPrompt[] = [];
  readonly #queued: (FakeBiometricOutcome | 'pending')[] = [];
  readonly #open: ((outcome: FakeBiometricOutcome) => void)[] = [];

  constructor({
    available = true,
    enrolled = ['fingerprint'],
    outcome = 'success',
  }: FakeBiometricsOptions = {}) {
    this.available = available;
    this.enrolled = enrolled;
    this.outcome = outcome;
  }

  /** Queues the answers of the next prompts, in order. */
  answerNext(...outcomes: (FakeBiometricOutcome | 'pending')[]): this {
    this.#queued.push(...outcomes);
    return this;
  }

  /** Answers the oldest open prompt. */
  settle(outcome: FakeBiometricOutcome): void {
    const open = this.#open.shift();
    if (!open) throw new Error('No biometric prompt is open');
    open(outcome);
  }

  get openPrompts(): number {
    return this.#open.length;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.available;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.available;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return this.available ? [...this.enrolled] : [];
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    if (!this.available) {
      return Promise.reject(new BiometricAuthError('notAvailable', 'Biometrics is not available'));
    }
    const outcome = this.#queued.shift() ?? this.outcome;
    if (outcome !== 'pending') return answer(outcome);
    return new Promise<FakeBiometricOutcome>((resolve) => this.#open.push(resolve)).then(answer);
  }
}

function answer(outcome: FakeBiometricOutcome): Promise<boolean> {
  if (outcome instanceof Error) return Promise.reject(outcome);
  return Promise.resolve(outcome === 'success');
}

/** A new handle of the device's biometric authentication. */
export function createBiometricAuthenticator(): BiometricAuthenticator {
  return new WebAuthnBiometricAuthenticator();
}
