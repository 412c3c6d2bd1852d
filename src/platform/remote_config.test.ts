/*
 * Checks the locally kept configuration and the loader that picks it, with both of its inputs
 * replaced. The global `fetch` answers from `served` and logs each address in `requests`, while a
 * `FakeLive` handed to the constructor plays the event stream. A typical test sets `served`, lets
 * `ensureInitialized` fetch and activate it, then pushes live messages and compares what is
 * reported with what `getValue` shows. Both variables are shared by the tests and reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConfigFetchError,
  LIVE_RETRY_FIRST_MS,
  LIVE_RETRY_LONGEST_MS,
  type LiveHandlers,
  LocalRemoteConfig,
  liveUrlOf,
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
      // `served` is read at call time, so a test may change it between fetches. A `Response` is
      // handed out as is, and its body can be read only once; repeated fetches work with the 503
      // because the status check throws before the body is read.
      return served instanceof Response ? served : new Response(JSON.stringify(served), { status: 200 });
    }),
  );
});

afterEach(() => {
  // Done here rather than in the test that fakes the timers, so a failed assertion there cannot
  // leave the clock faked for later tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Live streams opened by the configuration; the last one is `current`. */
class FakeLive {
  readonly urls: string[] = [];
  current: (LiveHandlers & { closed: boolean }) | null = null;

  /**
   * An arrow property keeps `this` when `live.open` is passed on its own.
   */
  readonly open = (url: string, handlers: LiveHandlers): (() => void) => {
    this.urls.push(url);
    const source = { ...handlers, closed: false };
    this.current = source;
    // Marks the stream this call opened, even if `current` has since moved on to a newer one.
    return () => {
      source.closed = true;
    };
  };

  /**
   * Values are serialized here, so text that is not valid JSON has to go straight to
   * `current.message`.
   */
  send(values: unknown): void {
    this.current?.message(JSON.stringify(values));
  }

  fail(): void {
    this.current?.error();
  }
}

describe('TextConfigValue', () => {
  // Case is ignored for booleans, and a non-zero number other than 1 is still false. Text that is
  // no number gives NaN, which becomes 0.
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
    // Non-strings are stored as their JSON text, so 3 becomes "3", while a string is stored
    // without added quotes.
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
    // The failed start recorded no fetch time, so this call asks the source again instead of
    // answering from memory.
    const error = await config.fetchAndActivate().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConfigFetchError);
    expect(config.fetchErrorKind(error)).toBe('internal');
    expect(config.fetchErrorKind(new ConfigFetchError(429))).toBe('throttled');
    expect(config.fetchErrorKind(new Error('x'))).toBe('other');
  });

  it('within the minimum fetch interval answers from what it fetched last', async () => {
    const config = new LocalRemoteConfig('/remote-config');
    // Even an hour's interval lets the first fetch through, because the last fetch time starts at
    // negative infinity.
    await config.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    await config.ensureInitialized();
    served = { maintenance_mode: true };
    // The new value is never requested: activation compares the empty first answer with itself and
    // reports no change.
    expect(await config.fetchAndActivate()).toBe(false);
    expect(requests).toHaveLength(1);
  });

  it('follows the live stream: a change names its keys once, and activate makes it visible', async () => {
    served = { maintenance_mode: false, show_update_prompt: true };
    const live = new FakeLive();
    const config = new LocalRemoteConfig('/remote-config', live.open);
    await config.ensureInitialized();
    const updates: string[][] = [];
    const stop = config.onConfigUpdate({ next: (keys) => updates.push([...keys]), error: () => {} });
    expect(live.urls).toEqual(['/remote-config/stream']);

    // The values on connecting are the ones fetched at start.
    live.send({ maintenance_mode: false, show_update_prompt: true });
    expect(updates).toEqual([]);

    live.send({ maintenance_mode: true, show_update_prompt: true });
    expect(updates).toEqual([['maintenance_mode']]);
    // A live message replaces only the fetched values; readers keep the old ones until `activate`.
    expect(config.getValue('maintenance_mode')?.asBoolean()).toBe(false);
    expect(await config.activate()).toBe(true);
    expect(config.getValue('maintenance_mode')?.asBoolean()).toBe(true);

    live.send({ maintenance_mode: true, show_update_prompt: true });
    // A key missing from the message counts as changed. The message before it equals the active
    // values, so it adds no update.
    live.send({ maintenance_mode: true });
    expect(updates).toEqual([['maintenance_mode'], ['show_update_prompt']]);

    stop();
    expect(live.current?.closed).toBe(true);
    // Only the fetch at start asked the source itself.
    expect(requests).toEqual(['/remote-config']);
  });

  it('opens a broken stream again, waiting twice as long each time up to a minute, and from the start after a message', async () => {
    vi.useFakeTimers();
    const live = new FakeLive();
    const config = new LocalRemoteConfig('/remote-config', live.open);
    const stop = config.onConfigUpdate({ next: () => {}, error: () => {} });
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      const opened = live.urls.length;
      live.fail();
      expect(live.urls).toHaveLength(opened);
      const started = Date.now();
      // Steps of 250 ms divide every wait evenly, so the faked clock measures each one exactly.
      while (live.urls.length === opened) await vi.advanceTimersByTimeAsync(250);
      waits.push(Date.now() - started);
    }
    // The seventh wait would be 64 seconds by doubling and is cut to 60.
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60].map((s) => s * LIVE_RETRY_FIRST_MS));
    expect(LIVE_RETRY_LONGEST_MS).toBe(60_000);

    // One good message puts the wait back to the first value. The initial stream and eight retries
    // make nine, so the next is the tenth.
    live.send({});
    live.fail();
    await vi.advanceTimersByTimeAsync(LIVE_RETRY_FIRST_MS);
    expect(live.urls).toHaveLength(10);

    // Stopped while waiting: nothing opens any more.
    live.fail();
    // Must cancel the timer already pending from the failure above; the advance below outlasts the
    // longest wait.
    stop();
    await vi.advanceTimersByTimeAsync(LIVE_RETRY_LONGEST_MS * 2);
    expect(live.urls).toHaveLength(10);
  });

  it('a live message that is no JSON object is reported and changes nothing', async () => {
    served = { maintenance_mode: true };
    const live = new FakeLive();
    const config = new LocalRemoteConfig('/remote-config', live.open);
    await config.ensureInitialized();
    const errors: unknown[] = [];
    const updates: string[][] = [];
    config.onConfigUpdate({ next: (keys) => updates.push([...keys]), error: (e) => errors.push(e) });
    live.current?.message('<html>');
    // This parses, unlike the text above, but an array is refused. Both fail before the fetched
    // values are replaced, so `activate` keeps the old ones.
    live.send([1, 2]);
    expect(errors).toHaveLength(2);
    expect(updates).toEqual([]);
    await config.activate();
    expect(config.getValue('maintenance_mode')?.asBoolean()).toBe(true);
  });

  it('without a live stream in the browser follows no changes and fails nothing', async () => {
    // Passing undefined instead would select the default stream opener.
    const config = new LocalRemoteConfig('/remote-config', null);
    expect(config.onConfigUpdate({ next: () => {}, error: () => {} })).toBeTypeOf('function');
  });

  // Trailing slashes are dropped before the suffix is added, and a query stays behind the path.
  it.each([
    ['/remote-config', '/remote-config/stream'],
    ['/remote-config/', '/remote-config/stream'],
    ['https://config.example/values?app=1', 'https://config.example/values/stream?app=1'],
  ])('the live stream of %s is %s', (source, live) => {
    expect(liveUrlOf(source)).toBe(live);
  });

  it('a source that is no JSON object is refused', async () => {
    // Status 200 passes the status check, so the refusal comes from parsing the body.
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
    // The loader only builds the client; values are absent until this fetch.
    await client?.ensureInitialized();
    expect(client?.getValue('maintenance_mode')?.asBoolean()).toBe(true);
  });
});
