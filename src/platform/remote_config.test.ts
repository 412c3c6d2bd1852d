import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConfigFetchError,
  LOCAL_POLL_MS,
  LocalRemoteConfig,
  loadRemoteConfigClient,
  TextConfigValue,
} from './remote_config';

const noFirebase = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};

/** The values the stand-in serves, and the requests it got. */
let served: Record<string, unknown> | Response;
let requests: string[];

beforeEach(() => {
  served = {};
  requests = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      requests.push(url);
      return served instanceof Response ? served : new Response(JSON.stringify(served), { status: 200 });
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('TextConfigValue', () => {
  it.each([
    ['true', true, 0],
    ['YES', true, 0],
    ['1', true, 1],
    ['false', false, 0],
    ['2.5', false, 2.5],
    ['', false, 0],
  ])('"%s" reads as %s and %s', (text, bool, number) => {
    const value = new TextConfigValue(text);
    expect(value.asBoolean()).toBe(bool);
    expect(value.asNumber()).toBe(number);
    expect(value.asString()).toBe(text);
  });
});

describe('LocalRemoteConfig', () => {
  it('without a source serves nothing, so every reader gets its default, and asks no one', async () => {
    const config = new LocalRemoteConfig('');
    await config.ensureInitialized();
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getValue('maintenance_mode')).toBeNull();
    expect(config.onConfigUpdate({ next: () => {}, error: () => {} })).toBeTypeOf('function');
    expect(requests).toEqual([]);
  });

  it('starts with the source values, kept as texts', async () => {
    served = { maintenance_mode: true, min_supported_build_number: 3, soft_update_message: 'Новое' };
    const config = new LocalRemoteConfig('/remote-config');
    await config.ensureInitialized();
    expect(config.getValue('maintenance_mode')?.asBoolean()).toBe(true);
    expect(config.getValue('min_supported_build_number')?.asString()).toBe('3');
    expect(config.getValue('soft_update_message')?.asString()).toBe('Новое');
    expect(config.getValue('absent')).toBeNull();
  });

  it('an unreachable source at start leaves the defaults, and the fetch reports it', async () => {
    served = new Response('no', { status: 503 });
    const config = new LocalRemoteConfig('/remote-config');
    await expect(config.ensureInitialized()).resolves.toBeUndefined();
    expect(config.getValue('maintenance_mode')).toBeNull();
    const error = await config.fetchAndActivate().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConfigFetchError);
    expect(config.fetchErrorKind(error)).toBe('internal');
    expect(config.fetchErrorKind(new ConfigFetchError(429))).toBe('throttled');
    expect(config.fetchErrorKind(new Error('x'))).toBe('other');
  });

  it('within the minimum fetch interval answers from what it fetched last', async () => {
    const config = new LocalRemoteConfig('/remote-config');
    await config.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    await config.ensureInitialized();
    served = { maintenance_mode: true };
    expect(await config.fetchAndActivate()).toBe(false);
    expect(requests).toHaveLength(1);
  });

  it('watches the source: a change names its keys once, and activate makes it visible', async () => {
    vi.useFakeTimers();
    served = { maintenance_mode: false, show_update_prompt: true };
    const config = new LocalRemoteConfig('/remote-config');
    await config.ensureInitialized();
    const updates: string[][] = [];
    const stop = config.onConfigUpdate({ next: (keys) => updates.push([...keys]), error: () => {} });

    await vi.advanceTimersByTimeAsync(LOCAL_POLL_MS);
    expect(updates).toEqual([]);

    served = { maintenance_mode: true, show_update_prompt: true };
    await vi.advanceTimersByTimeAsync(LOCAL_POLL_MS);
    await flush();
    expect(updates).toEqual([['maintenance_mode']]);
    expect(config.getValue('maintenance_mode')?.asBoolean()).toBe(false);
    expect(await config.activate()).toBe(true);
    expect(config.getValue('maintenance_mode')?.asBoolean()).toBe(true);

    // Unchanged at the source: nothing more.
    await vi.advanceTimersByTimeAsync(LOCAL_POLL_MS * 3);
    expect(updates).toHaveLength(1);

    stop();
    const asked = requests.length;
    await vi.advanceTimersByTimeAsync(LOCAL_POLL_MS * 3);
    expect(requests).toHaveLength(asked);
  });

  it('a source that is no JSON object is refused', async () => {
    served = new Response('<html></html>', { status: 200 });
    const config = new LocalRemoteConfig('/remote-config');
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getValue('maintenance_mode')).toBeNull();
  });
});

describe('loadRemoteConfigClient', () => {
  it('without Firebase keys is the local configuration over the given source', async () => {
    served = { maintenance_mode: true };
    const client = await loadRemoteConfigClient({ firebaseKeys: noFirebase, localUrl: '/remote-config' });
    expect(client).toBeInstanceOf(LocalRemoteConfig);
    await client?.ensureInitialized();
    expect(client?.getValue('maintenance_mode')?.asBoolean()).toBe(true);
  });
});
