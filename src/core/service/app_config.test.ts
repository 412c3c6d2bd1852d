/*
 * Checks how AppConfig turns the .env text, the package information and the stored flags into
 * static values, and which flags it writes back in what order. Before each test a new memory store
 * is installed, with its write method wrapped to record each attempt. Tests seed that store
 * directly, call load, then compare the getters with the recorded writes and logged messages.
 * AppConfig keeps its values in static fields, so they last from one test to the next until load
 * or a setter replaces them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import { MemoryConfigAsset } from '@/platform/config_asset';
import { EncryptedStoreError, MemoryEncryptedStore, setEncryptedStore } from '@/platform/encrypted_store';
import { FakePackageInfo } from '@/platform/package_info';

/**
 * Covers an empty value, a quoted value with spaces around the quotes and a value padded with
 * spaces. Keys left out, such as APPMETRICA_API_KEY, must read as "".
 */
const envText = [
  '# stand-in backend',
  'PROD_DOMAIN=',
  'AUTH_HEADER=Basic c2FuZGJveDpzYW5kYm94',
  'SIM_CHECK_AUTH_HEADER= "Basic c2ltOnNhbmRib3g=" ',
  'SENTRY_DSN=https://key@sentry.example/1',
  'ALFA_BANK_AUTH_HOST=  https://alfa.example  ',
].join('\n');

const logged: LogMessage[] = [];
// Registered once for the file. Adding it before each test would record every message several
// times, so the hook empties the array instead.
logger.addObserver({ onLog: (message) => logged.push(message) });

let store: MemoryEncryptedStore;
let writes: [string, string][];

beforeEach(() => {
  logged.length = 0;
  store = new MemoryEncryptedStore();
  writes = [];
  // The original method is taken before it is replaced, or the wrapper would call itself; bind
  // keeps its access to the store.
  const write = store.write.bind(store);
  store.write = async (key, value) => {
    // Recorded before the write is awaited, so an attempt that fails still counts. A test that
    // puts in its own write bypasses this record.
    writes.push([key, value]);
    await write(key, value);
  };
  // AppConfig creates its SecureStorage once, so the tests rely on that object reaching whichever
  // store was set last.
  setEncryptedStore(store);
});

/**
 * Fills the entries directly, past the wrapped write, so seeding does not show up in writes.
 */
function stored(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) store.entries.set(key, value);
}

/**
 * The ?? replaces undefined but not "", so an empty env reaches load as an empty asset instead of
 * falling back to envText.
 */
function load(options: { env?: string | Error; packageInfo?: FakePackageInfo } = {}) {
  return AppConfig.load({
    asset: new MemoryConfigAsset(options.env ?? envText),
    packageInfo: options.packageInfo ?? new FakePackageInfo({ version: '2.4.1', buildNumber: '57' }),
  });
}

describe('AppConfig.load', () => {
  it('writes the five defaults, in order, into a store with no flags', async () => {
    await load();

    // The order follows the awaited steps of load. Notifications come last, after the PIN check,
    // which adds no writes here because the PIN defaults to on.
    expect(writes).toEqual([
      ['enable-pin-code', 'true'],
      ['enable-biometric', 'false'],
      ['enable-face-id', 'false'],
      ['enable-fingerprint', 'false'],
      ['enable-notifications', 'true'],
    ]);
    expect(AppConfig.isPinCodeEnabled).toBe(true);
    expect(AppConfig.isFaceIdEnabled).toBe(false);
    expect(AppConfig.isFingerprintEnabled).toBe(false);
  });

  it('forces the biometric flags off and writes them when the PIN is off', async () => {
    stored({
      'enable-pin-code': 'false',
      'enable-face-id': 'true',
      'enable-fingerprint': 'true',
      'enable-biometric': 'true',
      'enable-notifications': 'true',
    });
    await load();

    expect(AppConfig.isPinCodeEnabled).toBe(false);
    expect(AppConfig.isFaceIdEnabled).toBe(false);
    expect(AppConfig.isFingerprintEnabled).toBe(false);
    // All five flags are stored, so no defaults are written. These three writes come from the PIN
    // check alone, and they replace the stored "true" values.
    expect(writes).toEqual([
      ['enable-face-id', 'false'],
      ['enable-fingerprint', 'false'],
      ['enable-biometric', 'false'],
    ]);
  });

  it('keeps stored flags with the PIN on and rewrites nothing', async () => {
    stored({
      'enable-pin-code': 'true',
      'enable-biometric': 'false',
      'enable-face-id': 'false',
      'enable-fingerprint': 'true',
      'enable-notifications': 'false',
    });
    await load();

    expect(AppConfig.isPinCodeEnabled).toBe(true);
    expect(AppConfig.isFingerprintEnabled).toBe(true);
    expect(writes).toEqual([]);
    // In memory load turns the general biometric flag on because the fingerprint flag is on, but
    // it does not write that back, so the stored text stays "false".
    expect(store.entries.get('enable-biometric')).toBe('false');
  });

  it.each(['True', 'TRUE', '1', ' true', 'yes'])('reads stored %j as off', async (text) => {
    // The PIN is stored as on, so the face flag can be off only because of its text, not because
    // the PIN check cleared it.
    stored({ 'enable-pin-code': 'true', 'enable-face-id': text });
    await load();
    expect(AppConfig.isFaceIdEnabled).toBe(false);
  });

  it('falls back to the default of a flag it cannot read, and writes it back', async () => {
    stored({ 'enable-pin-code': 'false' });
    const read = store.read.bind(store);
    store.read = async (key) => {
      if (key === 'enable-pin-code') throw new EncryptedStoreError('store-failed', 'blocked');
      return read(key);
    };
    await load();

    expect(AppConfig.isPinCodeEnabled).toBe(true);
    // The stored "false" could not be read, so the default is used and written over it. It is the
    // first write because the PIN is loaded first; the absent flags follow.
    expect(writes[0]).toEqual(['enable-pin-code', 'true']);
    expect(logged.filter((m) => m.level === LogLevel.error).map((m) => m.message)).toEqual([
      'Failed to load setting enable-pin-code, using default: EncryptedStoreError: blocked',
    ]);
  });

  it('uses the default when even writing it fails', async () => {
    store.write = async () => {
      throw new EncryptedStoreError('store-failed', 'quota');
    };
    await expect(load()).resolves.toBeUndefined();
    expect(AppConfig.isPinCodeEnabled).toBe(true);
    // Each of the five absent flags fails to save its default and logs that once. The second
    // attempt fails silently, so there are five errors and not ten.
    expect(logged.filter((m) => m.level === LogLevel.error)).toHaveLength(5);
  });

  it('reads a value it cannot decrypt as absent and writes the default back', async () => {
    stored({ 'enable-pin-code': 'false' });
    store.corrupt('enable-pin-code');
    await load();

    expect(AppConfig.isPinCodeEnabled).toBe(true);
    // An unreadable value takes the path of an absent one, so the default replaces the corrupted
    // entry.
    expect(store.entries.get('enable-pin-code')).toBe('true');
  });

  it('keeps the version and build number of the package', async () => {
    await load({ packageInfo: new FakePackageInfo({ version: '3.0.0', buildNumber: '101' }) });
    expect([AppConfig.appVersion, AppConfig.buildNumber]).toEqual(['3.0.0', '101']);
  });

  it('logs package information it cannot read and goes on', async () => {
    await load({ packageInfo: new FakePackageInfo(new Error('no info')) });
    // Package information is read before any flag, so its error is the first message.
    expect(logged[0]).toMatchObject({
      level: LogLevel.error,
      message: 'Ошибка при получении PackageInfo: Error: no info',
    });
    expect(AppConfig.isPinCodeEnabled).toBe(true);
  });

  it.each([
    ['missing', new Error('The .env asset is missing (HTTP 404)')],
    ['empty', ''],
    ['blank', ' \n\n '],
  ])('fails on a %s .env asset', async (_name, env) => {
    await expect(load({ env })).rejects.toThrow();
    // A missing asset fails in the read and a blank one in the check after it. Both come before
    // the flags are loaded, so the store stays untouched.
    expect(writes).toEqual([]);
  });
});

describe('AppConfig values', () => {
  it('reads the .env keys trimmed, "" when absent', async () => {
    await load();
    expect(AppConfig.authHeader).toBe('Basic c2FuZGJveDpzYW5kYm94');
    expect(AppConfig.simCheckAuthHeader).toBe('Basic c2ltOnNhbmRib3g=');
    expect(AppConfig.sentryDsn).toBe('https://key@sentry.example/1');
    expect(AppConfig.alfaBankHost).toBe('https://alfa.example');
    expect(AppConfig.appmetricaApiKey).toBe('');
    expect(AppConfig.alfaBankClientId).toBe('');
    expect(AppConfig.alfaBankRedirectUri).toBe('');
  });

  it('takes the page origin for an empty backend domain', async () => {
    await load();
    expect(AppConfig.prodDomain).toBe(window.location.origin);
    // A second load replaces the whole set of .env values, so nothing from envText remains.
    await load({ env: 'PROD_DOMAIN=https://api.example.ru' });
    expect(AppConfig.prodDomain).toBe('https://api.example.ru');
  });

  it.each([
    {
      env: 'INTERNET_PACKAGES_URL=/internet-packages\nTARIFFS_URL=/tariffs',
      packages: `${window.location.origin}/internet-packages`,
      tariffs: `${window.location.origin}/tariffs`,
    },
    {
      env: 'PROD_DOMAIN=https://api.example.ru\nINTERNET_PACKAGES_URL=/packages\nTARIFFS_URL=https://site.example.ru/tariffs',
      packages: 'https://api.example.ru/packages',
      tariffs: 'https://site.example.ru/tariffs',
    },
    { env: 'INTERNET_PACKAGES_URL=', packages: '', tariffs: '' },
  ])(
    'takes the operator pages as a path on the backend or as given: $env',
    async ({ env, packages, tariffs }) => {
      await load({ env });
      expect([AppConfig.internetPackagesUrl, AppConfig.tariffsUrl]).toEqual([packages, tariffs]);
    },
  );

  it('throws when read before the asset was loaded', async () => {
    // The class imported above has already been loaded by earlier tests. Resetting the module
    // registry makes the import below build a new class with no .env values.
    vi.resetModules();
    const { AppConfig: Fresh } = await import('@/core/service/app_config');
    expect(() => Fresh.authHeader).toThrow('AppConfig: the .env asset is not loaded');
    // The flags do not depend on the .env values, so reading one early gives its initial false
    // instead of throwing.
    expect(Fresh.isPinCodeEnabled).toBe(false);
  });
});

describe('AppConfig setters', () => {
  // Runs after the outer hook, so load fills the new store with defaults: PIN on, biometrics off.
  // Those five writes are then dropped, leaving the setters' own.
  beforeEach(async () => {
    await load();
    writes.length = 0;
  });

  it('turning the PIN off turns every biometric flag off', async () => {
    await AppConfig.setFingerprintEnabled(true);
    writes.length = 0;
    await AppConfig.setPinCodeEnabled(false);

    expect([AppConfig.isPinCodeEnabled, AppConfig.isFaceIdEnabled, AppConfig.isFingerprintEnabled]).toEqual([
      false,
      false,
      false,
    ]);
    // The PIN is written before the biometric flags, while in memory all of them are already off
    // before the first write.
    expect(writes).toEqual([
      ['enable-pin-code', 'false'],
      ['enable-face-id', 'false'],
      ['enable-fingerprint', 'false'],
      ['enable-biometric', 'false'],
    ]);
  });

  it('turning the PIN on writes only its own flag', async () => {
    await AppConfig.setPinCodeEnabled(false);
    writes.length = 0;
    await AppConfig.setPinCodeEnabled(true);
    expect(writes).toEqual([['enable-pin-code', 'true']]);
    // Turning the PIN off cleared the face flag for good; turning it on again restores nothing.
    expect(AppConfig.isFaceIdEnabled).toBe(false);
  });

  it('keeps biometrics on while the other kind is on', async () => {
    await AppConfig.setFingerprintEnabled(true);
    await AppConfig.setFaceIdEnabled(true);
    await AppConfig.setFaceIdEnabled(false);
    // Each biometric setter writes its own flag, then the general one. With face off and
    // fingerprint still on, false || true keeps the general flag "true"; once fingerprint goes off
    // too, it becomes "false".
    expect(writes.slice(-2)).toEqual([
      ['enable-face-id', 'false'],
      ['enable-biometric', 'true'],
    ]);
    await AppConfig.setFingerprintEnabled(false);
    expect(writes.slice(-2)).toEqual([
      ['enable-fingerprint', 'false'],
      ['enable-biometric', 'false'],
    ]);
  });

  it('changes memory at once and passes a failed write on', async () => {
    const error = new EncryptedStoreError('store-failed', 'quota');
    store.write = async () => {
      throw error;
    };
    await expect(AppConfig.setFaceIdEnabled(true)).rejects.toBe(error);
    // The setter changes memory before it awaits the write, so the flag stays on after the failure
    // even though the store did not take it.
    expect(AppConfig.isFaceIdEnabled).toBe(true);
  });
});
