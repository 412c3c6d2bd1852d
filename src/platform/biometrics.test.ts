/*
 * Tests the WebAuthn authenticator against stubbed credential calls, and then the fake
 * authenticator that other tests can use. The helpers build the browser's answers from a flags
 * byte, and webAuthn wires them to an in-memory id store. Whether that store holds an id decides
 * the path taken: an empty one leads to making a credential, a filled one to an assertion.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import {
  BiometricAuthError,
  type CredentialIdStore,
  FakeBiometricAuthenticator,
  WebAuthnBiometricAuthenticator,
} from './biometrics';

/**
 * Authenticator data of the minimum length, 37 bytes. The flags byte follows the 32-byte hash, so
 * it sits at index 32; the rest stays zero.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/**
 * The id stays readable as a property, so a test can look at what was stored. Both methods go
 * through "this" and must be called on the object.
 */
function memoryIds(initial: string | null = null): CredentialIdStore & { id: string | null } {
  return {
    id: initial,
    async read() {
      return this.id;
    },
    async write(id) {
      this.id = id;
    },
  };
}

/**
 * Bit 0 says the user was present and bit 2 that the user was verified: 1 + 4 = 5. The value below
 * has the presence bit alone.
 */
const verified = 0x05;
const presentOnly = 0x01;

function createdCredential(flags: number) {
  return {
    rawId: new Uint8Array([251, 255, 1]).buffer,
    response: { getAuthenticatorData: () => authenticatorData(flags) },
  };
}

/**
 * An assertion carries its data as a property, whereas a created credential returns it from a
 * method.
 */
function assertion(flags: number) {
  return { rawId: new Uint8Array([1]).buffer, response: { authenticatorData: authenticatorData(flags) } };
}

type CredentialCall = Mock<(options: unknown) => Promise<unknown>>;

/**
 * The defaults describe a device where everything succeeds and no credential exists yet; a test
 * overrides the part it is about. The mocks are returned so that their calls can be inspected.
 */
function webAuthn({
  available = true,
  ids = memoryIds(),
  create = vi.fn(async () => createdCredential(verified)) as CredentialCall,
  get = vi.fn(async () => assertion(verified)) as CredentialCall,
}: {
  available?: boolean;
  ids?: ReturnType<typeof memoryIds>;
  create?: CredentialCall;
  get?: CredentialCall;
} = {}) {
  const authenticator = new WebAuthnBiometricAuthenticator({
    enrolledKinds: ['face'],
    credentialIds: ids,
    credentials: { create, get } as unknown as Pick<CredentialsContainer, 'create' | 'get'>,
    platformAuthenticatorAvailable: async () => available,
  });
  return { authenticator, ids, create, get };
}

const prompt = { localizedReason: 'Подтвердите вход по отпечатку пальца' };

describe('WebAuthnBiometricAuthenticator', () => {
  it('reports the configured kinds only while a platform authenticator is available', async () => {
    expect(await webAuthn().authenticator.getAvailableBiometrics()).toEqual(['face']);
    // Availability is the only difference from the line above, so the configured "face" alone is
    // not enough to be reported.
    const unavailable = webAuthn({ available: false }).authenticator;
    expect(await unavailable.getAvailableBiometrics()).toEqual([]);
    expect(await unavailable.canCheckBiometrics()).toBe(false);
    expect(await unavailable.isDeviceSupported()).toBe(false);
    await expect(unavailable.authenticate(prompt)).rejects.toMatchObject({ code: 'notAvailable' });
  });

  it('makes the credential once, keeps its id, then asserts with user verification required', async () => {
    const { authenticator, ids, create, get } = webAuthn();
    // The store is empty, so this call makes the credential, and that counts as the confirmation:
    // no assertion follows.
    expect(await authenticator.authenticate(prompt)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(get).not.toHaveBeenCalled();
    // Bytes 251, 255, 1 in base64url. The first two characters would be "+/" in plain base64, so
    // the value tells the two alphabets apart.
    expect(ids.id).toBe('-_8B');
    const made = create.mock.calls[0] as unknown as [CredentialCreationOptions];
    expect(made[0].publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });

    // The id is stored now, so this call asserts with it instead of making another credential.
    expect(await authenticator.authenticate(prompt)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const asked = get.mock.calls[0] as unknown as [CredentialRequestOptions];
    expect(asked[0].publicKey?.userVerification).toBe('required');
    // The stored text has to decode to the original bytes; spreading them into an array allows a
    // plain comparison.
    expect([...new Uint8Array(asked[0].publicKey?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([
      251, 255, 1,
    ]);
  });

  it.each([
    ['an assertion without the user-verified flag', async () => assertion(presentOnly), false],
    ['no credential at all', async () => null, false],
  ])('answers false for %s', async (_, answer, expected) => {
    // "AQ" is base64url for the single byte 1. With an id already stored, the authenticator goes
    // straight to the assertion that the row controls.
    const { authenticator } = webAuthn({ ids: memoryIds('AQ'), get: vi.fn(answer) as CredentialCall });
    expect(await authenticator.authenticate(prompt)).toBe(expected);
  });

  it.each([
    ['NotAllowedError', 'userCanceled'],
    ['AbortError', 'systemCanceled'],
    ['InvalidStateError', 'invalidState'],
    ['SecurityError', 'securityError'],
    ['TypeError', 'unknownError'],
  ])('turns a %s of the browser into a BiometricAuthError %s', async (name, code) => {
    // The name is what differs between the rows, as browser errors are told apart by it and not by
    // their message.
    const failure = Object.assign(new Error('browser said no'), { name });
    const { authenticator } = webAuthn({
      ids: memoryIds('AQ'),
      get: vi.fn(async () => {
        throw failure;
      }),
    });
    // Turns the rejection into a value, so its class and its fields can both be checked. If the
    // call resolved instead, the value would be no BiometricAuthError and the test would fail.
    const error = await authenticator.authenticate(prompt).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricAuthError);
    expect(error).toMatchObject({ code, cause: failure });
  });

  it('keeps no credential id when making the credential fails', async () => {
    const { authenticator, ids } = webAuthn({
      create: vi.fn(async () => {
        throw Object.assign(new Error('cancelled'), { name: 'NotAllowedError' });
      }),
    });
    await expect(authenticator.authenticate(prompt)).rejects.toMatchObject({ code: 'userCanceled' });
    // An id kept after a failed creation would send the next attempt to an assertion for a
    // credential that does not exist.
    expect(ids.id).toBeNull();
  });
});

describe('FakeBiometricAuthenticator', () => {
  it('answers queued outcomes in order, then its default, and records the prompts', async () => {
    const fake = new FakeBiometricAuthenticator({ outcome: 'success' });
    const failure = new BiometricAuthError('userCanceled', 'cancelled');
    // Two outcomes are queued for three calls: a refusal gives false, the error is thrown as the
    // same object, and the third call falls back to the default success.
    fake.answerNext('refusal', failure);
    expect(await fake.authenticate(prompt)).toBe(false);
    await expect(fake.authenticate(prompt)).rejects.toBe(failure);
    expect(await fake.authenticate(prompt)).toBe(true);
    expect(fake.prompts).toHaveLength(3);
  });

  it('holds a pending prompt until settled, and fails while unavailable', async () => {
    const fake = new FakeBiometricAuthenticator({ outcome: 'pending' });
    // Not awaited here, because the promise stays open until settle is called and the test would
    // hang.
    const answer = fake.authenticate(prompt);
    expect(fake.openPrompts).toBe(1);
    fake.settle('success');
    expect(await answer).toBe(true);

    // Changed on the existing fake, which shows that availability is looked up on each call and
    // not fixed at construction.
    fake.available = false;
    expect(await fake.getAvailableBiometrics()).toEqual([]);
    await expect(fake.authenticate(prompt)).rejects.toMatchObject({ code: 'notAvailable' });
  });
});
