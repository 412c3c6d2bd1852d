/*
 * Checks the reactive layer over a remote configuration client: typed reads with a caller's
 * default, value streams, update events, failed fetches and restarts. Most tests start it with
 * values already active, change `client.remote`, then push an event or fetch, and let `settle` run
 * before comparing what the streams emitted. The current instance is static and the log array is
 * shared by the file, so state outlives a test: each start replaces the instance, and tests that
 * read the log empty it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { EnumRemoteConfig } from '@/core/utils/enums/enum_remote_config';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { settle, startRemoteConfig } from '@/test/gates/remote_config';
import { deepEquals, ReactiveRemoteConfig } from './remote_config_service';

const logged: LogMessage[] = [];
// The observer stays registered for the whole file, so messages pile up here. Tests empty the
// array by setting its length to 0, which keeps the same array that the observer pushes into.
logger.addObserver({ onLog: (m) => logged.push(m) });

/**
 * The returned array is live: it goes on growing as the stream emits, so a test can compare the
 * same variable before and after an update.
 */
function values<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

describe('ReactiveRemoteConfig', () => {
  it('before initialize, instance is a state error and fetch does nothing', async () => {
    // Clearing the module cache makes the import below evaluate the module again, with no instance
    // set. The result then does not depend on which tests ran earlier.
    vi.resetModules();
    const fresh = await import('./remote_config_service');
    expect(() => fresh.ReactiveRemoteConfig.instance).toThrow(
      'ReactiveRemoteConfig not initialized. Call initialize() first.',
    );
    await expect(fresh.ReactiveRemoteConfig.fetch()).resolves.toBeUndefined();
  });

  it.each([
    [EnumRemoteConfig.minSupportedVersion, '1.0.0'],
    [EnumRemoteConfig.minSupportedBuildNumber, 1],
    [EnumRemoteConfig.maintenanceMode, false],
    [EnumRemoteConfig.showUpdatePrompt, false],
    [EnumRemoteConfig.recommendedVersion, ''],
    [EnumRemoteConfig.debugModeEnabled, false],
  ] as const)('%s never set remotely reads as the reader default %j', async (key, fallback) => {
    await startRemoteConfig();
    // A key without a remote value gives the caller's own default, such as '1.0.0' or 1, and not
    // the empty value of its type.
    expect(ReactiveRemoteConfig.instance.get(key, fallback)).toBe(fallback);
  });

  it('reads activated values with the type of the default', async () => {
    await startRemoteConfig({
      maintenance_mode: 'true',
      min_supported_build_number: '42',
      min_supported_version: '2.3.4',
      debug_phone_number: '+79000000001',
    });
    const config = ReactiveRemoteConfig.instance;
    // The type of the default decides how the text is read: 'true' with a boolean default gives
    // true, and '42' with a numeric default gives the number 42.
    expect(config.get(EnumRemoteConfig.maintenanceMode, false)).toBe(true);
    expect(config.get(EnumRemoteConfig.minSupportedBuildNumber, 1)).toBe(42);
    expect(config.get(EnumRemoteConfig.minSupportedVersion, '1.0.0')).toBe('2.3.4');
    // A JSON reader decodes the text when it is of the default's kind, and keeps the text otherwise.
    expect(config.get(EnumRemoteConfig.debugPhoneNumber, ['+7'])).toBe('+79000000001');
  });

  it('decodes JSON values of other kinds, and falls back on an empty text', async () => {
    await startRemoteConfig({ debug_phone_number: '["+79000000001"]', soft_update_message: '' });
    const config = ReactiveRemoteConfig.instance;
    expect(config.get(EnumRemoteConfig.debugPhoneNumber, [] as string[])).toEqual(['+79000000001']);
    // An empty text is not valid JSON, so the default object is returned in its place.
    expect(config.get(EnumRemoteConfig.softUpdateMessage, { text: 'x' })).toEqual({ text: 'x' });
  });

  it('gives a stream its current value first, to every new listener, after the call', async () => {
    await startRemoteConfig({ maintenance_mode: true });
    const stream = ReactiveRemoteConfig.instance.stream(EnumRemoteConfig.maintenanceMode, false);
    // Asking again for the same key gives the identical stream, so its listeners share one source.
    expect(ReactiveRemoteConfig.instance.stream(EnumRemoteConfig.maintenanceMode, false)).toBe(stream);
    const first = values(stream);
    // Nothing is delivered during the subscribe call itself, so a listener can finish its own
    // setup before the first value reaches it.
    expect(first).toEqual([]);
    await settle();
    expect(first).toEqual([true]);
    // A late listener gets the current value without waiting for a change.
    const second = values(stream);
    await settle();
    expect(second).toEqual([true]);
  });

  it('follows update events: a changed value is emitted once, and get gives it', async () => {
    const client = await startRemoteConfig({ maintenance_mode: false });
    const config = ReactiveRemoteConfig.instance;
    const seen = values(config.stream(EnumRemoteConfig.maintenanceMode, false));
    await settle();

    // Setting `remote` only prepares the value; the stream moves from false to true once the
    // update event has been handled.
    client.remote = { maintenance_mode: true };
    client.pushUpdate();
    await settle();
    expect(seen).toEqual([false, true]);
    expect(config.get(EnumRemoteConfig.maintenanceMode, false)).toBe(true);

    // The same value again (also from a fetch that brought it) emits nothing.
    client.pushUpdate(['maintenance_mode']);
    await ReactiveRemoteConfig.fetch();
    await settle();
    expect(seen).toEqual([false, true]);
  });

  it('ignores keys that name no member or that nobody streams', async () => {
    const client = await startRemoteConfig({});
    const config = ReactiveRemoteConfig.instance;
    const seen = values(config.stream(EnumRemoteConfig.maintenanceMode, false));
    // One key has no enum member and the other has no stream, so the event must pass without an
    // error and without touching the maintenance stream.
    client.remote = { unknown_key: 'x', show_update_prompt: true };
    client.pushUpdate(['unknown_key', 'show_update_prompt']);
    await settle();
    expect(seen).toEqual([false]);
    // Not streamed: the activated value is read directly.
    expect(config.get(EnumRemoteConfig.showUpdatePrompt, false)).toBe(true);
  });

  it('after stream, get gives the stream value even when the activation changed without an event', async () => {
    const client = await startRemoteConfig({ recommended_version: '2.0.0' });
    const config = ReactiveRemoteConfig.instance;
    config.stream(EnumRemoteConfig.recommendedVersion, '');
    client.remote = { recommended_version: '3.0.0' };
    // The client is called directly, with no update event, so the stream still holds '2.0.0'. Once
    // a key is streamed, `get` answers from the stream, so a reader and a listener see the same
    // value.
    await client.fetchAndActivate();
    expect(config.get(EnumRemoteConfig.recommendedVersion, '')).toBe('2.0.0');
  });

  it('a key that lost its value reads as the empty value of its type', async () => {
    const client = await startRemoteConfig({ maintenance_mode: true, recommended_version: '2.0.0' });
    const config = ReactiveRemoteConfig.instance;
    const maintenance = values(config.stream(EnumRemoteConfig.maintenanceMode, false));
    const recommended = values(config.stream(EnumRemoteConfig.recommendedVersion, 'x'));
    // Removing the values does not bring the defaults back: the second stream was opened with 'x'
    // but ends on the empty text. The default serves a key that never had a value, not one that
    // lost it.
    client.remote = {};
    client.pushUpdate();
    await settle();
    expect(maintenance).toEqual([true, false]);
    expect(recommended).toEqual(['2.0.0', '']);
  });

  it('values that arrive with the first fetch reach the streams', async () => {
    const client = new FakeRemoteConfig({});
    client.remote = { maintenance_mode: true };
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The original method is kept, bound to its client, before it is replaced; the replacement
    // calls it, and looking it up by name there would call the replacement again.
    const fetchAndActivate = client.fetchAndActivate.bind(client);
    client.fetchAndActivate = async () => {
      await gate;
      return fetchAndActivate();
    };
    // This must resolve while the first fetch is still held back by `gate`, since `release` is
    // called only further down. Waiting for the fetch inside `initialize` would hang the test, and
    // would delay a caller for as long as the fetch takes.
    await ReactiveRemoteConfig.initialize(async () => client);
    const seen = values(ReactiveRemoteConfig.instance.stream(EnumRemoteConfig.maintenanceMode, false));
    release();
    await settle(10);
    expect(seen).toEqual([false, true]);
    // The limits are in milliseconds: a fetch may take 10 seconds, and fetches are at least one
    // hour apart.
    expect(client.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
  });

  it('streams asked for while the client loads start from the defaults and follow once it is up', async () => {
    let provide: (client: FakeRemoteConfig) => void = () => {};
    // The promise is deliberately not awaited yet. No await lies between this call and `provide`,
    // so `initialize` must set the instance and call the loader synchronously; if the loader ran
    // later, `provide` would still be the empty function and `ready` would never settle.
    const ready = ReactiveRemoteConfig.initialize(
      () =>
        new Promise((resolve) => {
          provide = resolve;
        }),
    );
    const config = ReactiveRemoteConfig.instance;
    const seen = values(config.stream(EnumRemoteConfig.maintenanceMode, false));
    expect(config.get(EnumRemoteConfig.minSupportedBuildNumber, 1)).toBe(1);
    provide(new FakeRemoteConfig({ maintenance_mode: true, min_supported_build_number: 5 }));
    await ready;
    await settle();
    // The stream opened before the client existed is the one that gets the new value, so early
    // listeners need not subscribe again.
    expect(seen).toEqual([false, true]);
    expect(config.get(EnumRemoteConfig.minSupportedBuildNumber, 1)).toBe(5);
  });

  it.each([
    ['throttled', 'throttled', LogLevel.warn, '🔥 RemoteConfig: Fetch throttled by Firebase'],
    [
      'an internal error',
      'internal',
      LogLevel.warn,
      '🔥 RemoteConfig: Internal fetch error (likely transient or config issue)',
    ],
    ['any other failure', 'boom', LogLevel.error, '🔥 RemoteConfig: Failed to fetch remote config'],
  ])('a fetch that fails as %s is logged and changes nothing', async (_, message, level, text) => {
    // The cases differ only in the error's message, which decides the log text and level: the two
    // expected kinds are warnings, anything else an error.
    const client = await startRemoteConfig({ maintenance_mode: false });
    const seen = values(ReactiveRemoteConfig.instance.stream(EnumRemoteConfig.maintenanceMode, false));
    client.remote = { maintenance_mode: true };
    client.fetchError = new Error(message);
    logged.length = 0;
    // The failure ends in the log and the promise still resolves, so callers need no catch of
    // their own. The new remote value must not reach the stream.
    await expect(ReactiveRemoteConfig.fetch()).resolves.toBeUndefined();
    await settle();
    expect(seen).toEqual([false]);
    expect(logged.find((m) => m.message === text)?.level).toBe(level);
  });

  it.each([
    [
      'a client that fails to load',
      () => Promise.reject(new Error('no sdk')),
      'initialization error, using defaults',
    ],
    ['no client', () => Promise.resolve(null), 'Firebase not initialized yet'],
  ])('%s leaves the defaults in place, logged, and never rejects', async (_, loader, text) => {
    logged.length = 0;
    // Both a rejected loader and a null client leave a usable instance that answers with defaults,
    // and a later fetch resolves too. Startup can therefore await this without handling errors.
    await expect(ReactiveRemoteConfig.initialize(loader)).resolves.toBeUndefined();
    expect(ReactiveRemoteConfig.instance.get(EnumRemoteConfig.maintenanceMode, false)).toBe(false);
    expect(logged.find((m) => m.message === `🔥 RemoteConfig: ${text}`)?.level).toBe(LogLevel.warn);
    await expect(ReactiveRemoteConfig.fetch()).resolves.toBeUndefined();
  });

  it('a new start replaces the instance and the old one stops listening', async () => {
    const first = await startRemoteConfig();
    expect(first.listenerCount).toBe(1);
    const old = ReactiveRemoteConfig.instance;
    await startRemoteConfig();
    // The replaced instance must let go of its client, or it would go on reacting to updates after
    // nobody can reach it through `instance`.
    expect(first.listenerCount).toBe(0);
    expect(ReactiveRemoteConfig.instance).not.toBe(old);
  });

  it('an error on the update stream is logged as a warning', async () => {
    const client = await startRemoteConfig();
    logged.length = 0;
    // The log is read right after this call with no `settle`, so the error has to be logged
    // synchronously.
    client.pushError(new Error('stream down'));
    expect(logged[0]?.message).toBe('🔥 RemoteConfig: onConfigUpdated error: Error: stream down');
    expect(logged[0]?.level).toBe(LogLevel.warn);
  });
});

describe('deepEquals', () => {
  // The fourth row has equal key counts and undefined on both sides, so comparing looked-up values
  // alone would call it equal; the key names must match too. Array order matters, and '1' is not
  // converted to 1.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1, 2], [2, 1], false],
    [{ a: undefined }, { b: undefined }, false],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
  });
});
