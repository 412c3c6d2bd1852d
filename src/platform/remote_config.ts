import { type FirebaseKeys, isFirebaseConfigured, loadFirebaseApp } from './firebase_app';
import { sharedAcrossTabs } from './shared_live_source';

/** One activated value, converted the way the remote configuration service converts texts. */
export interface RemoteConfigValue {
  asBoolean(): boolean;
  asNumber(): number;
  asString(): string;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface ConfigUpdateObserver {
  /** The keys whose fetched values differ from the activated ones. */
  next(keys: ReadonlySet<string>): void;
  error(error: unknown): void;
}

export type FetchErrorKind = 'internal' | 'throttled' | 'other';

/** The remote configuration service: fetched values become visible once activated. */
export interface RemoteConfigClient {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** The values activated on an earlier run are loaded. */
  ensureInitialized(): Promise<void>;
  /** Fetches and activates; true when the activation took new values. */
  fetchAndActivate(): Promise<boolean>;
  /** Activates the last fetched values; true when they were new. */
  activate(): Promise<boolean>;
  /** The activated value of a key, or null when the configuration holds none. */
  getValue(key: string): RemoteConfigValue | null;
  /** Real-time update events; the returned function stops them. */
  onConfigUpdate(observer: ConfigUpdateObserver): () => void;
  /** What a failed fetch means: an internal service error, throttling, or anything else. */
  fetchErrorKind(error: unknown): FetchErrorKind;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** A value kept as text, read as the service reads it. */
export class TextConfigValue implements RemoteConfigValue {
  constructor(readonly text: string) {}

  asBoolean(): boolean {
    return TRUE_TEXTS.has(this.text.trim().toLowerCase());
  }

  asNumber(): number {
    return Number(this.text) || 0;
  }

  asString(): string {
    return this.text;
  }
}

/** The text a JSON value of the configuration is kept as. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function changedKeys(before: ReadonlyMap<string, string>, after: ReadonlyMap<string, string>): Set<string> {
  const keys = new Set<string>();
  for (const [key, value] of after) if (before.get(key) !== value) keys.add(key);
  for (const key of before.keys()) if (!after.has(key)) keys.add(key);
  return keys;
}

/** A configuration that keeps its fetched and activated values itself, as texts. */
abstract class StoredRemoteConfig implements RemoteConfigClient {
  protected fetched = new Map<string, string>();
  protected active = new Map<string, string>();

  abstract setSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract ensureInitialized(): Promise<void>;
  abstract fetchAndActivate(): Promise<boolean>;
  abstract onConfigUpdate(observer: ConfigUpdateObserver): () => void;
  abstract fetchErrorKind(error: unknown): FetchErrorKind;

  /** Takes a fetched JSON object's values. */
  protected take(values: Record<string, unknown>): Map<string, string> {
    this.fetched = new Map(Object.entries(values).map(([key, value]) => [key, textOf(value)]));
    return this.fetched;
  }

  async activate(): Promise<boolean> {
    const changed = changedKeys(this.active, this.fetched).size > 0;
    this.active = new Map(this.fetched);
    return changed;
  }

  getValue(key: string): RemoteConfigValue | null {
    const text = this.active.get(key);
    return text === undefined ? null : new TextConfigValue(text);
  }
}

export class ConfigFetchError extends Error {
  constructor(readonly status: number) {
    super(`The configuration answered HTTP ${status}`);
    this.name = 'ConfigFetchError';
  }
}

/** What a live stream tells: each message's text, and that it broke. */
export interface LiveHandlers {
  message(data: string): void;
  error(): void;
}

/** Opens a live stream; the returned function closes it. */
export type OpenLiveSource = (url: string, handlers: LiveHandlers) => () => void;

/** Server-sent events where the browser has them, one stream for all tabs; null elsewhere (no live changes). */
const openEventSource: OpenLiveSource | null =
  typeof EventSource === 'undefined'
    ? null
    : sharedAcrossTabs((url, handlers) => {
        const source = new EventSource(url);
        source.onmessage = (event: MessageEvent<string>) => handlers.message(event.data);
        source.onerror = () => handlers.error();
        return () => source.close();
      });

/** The first wait before the live stream is opened again; it doubles up to the longest. */
export const LIVE_RETRY_FIRST_MS = 1000;
export const LIVE_RETRY_LONGEST_MS = 60_000;

/** The live stream of a source address: its path with "/stream" appended. */
export function liveUrlOf(sourceUrl: string): string {
  const [path = '', query] = sourceUrl.split('?');
  return `${path.replace(/\/+$/, '')}/stream${query === undefined ? '' : `?${query}`}`;
}

function asValues(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('The configuration is not a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * The configuration without a remote service: every read gives the reader's default, unless
 * `sourceUrl` names a JSON object of values (the stand-in backend's), which is fetched like the
 * service's configuration. Changes arrive over the source's live stream (server-sent events of
 * the whole object), opened again with a growing wait when it breaks.
 */
export class LocalRemoteConfig extends StoredRemoteConfig {
  readonly #sourceUrl: string;
  readonly #openLive: OpenLiveSource | null;
  #timeoutMs = 10_000;
  #minimumIntervalMs = 0;
  #lastFetchAt = Number.NEGATIVE_INFINITY;
  #inFlight: Promise<Map<string, string>> | null = null;

  constructor(sourceUrl: string, openLive: OpenLiveSource | null = openEventSource) {
    super();
    this.#sourceUrl = sourceUrl.trim();
    this.#openLive = openLive;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#timeoutMs = settings.fetchTimeoutMillis;
    this.#minimumIntervalMs = settings.minimumFetchIntervalMillis;
  }

  /** The source's values are the ones a start begins with; without an answer, the defaults. */
  async ensureInitialized(): Promise<void> {
    await this.fetchAndActivate().catch(() => false);
  }

  /** Within the minimum fetch interval the last fetched values answer, as the service does. */
  async fetchAndActivate(): Promise<boolean> {
    if (Date.now() - this.#lastFetchAt >= this.#minimumIntervalMs) await this.#fetch();
    return this.activate();
  }

  /** Each message of the live stream is fetched values; the keys that differ from the active ones are named. */
  onConfigUpdate(observer: ConfigUpdateObserver): () => void {
    const open = this.#openLive;
    if (!this.#sourceUrl || !open) return () => {};
    const url = liveUrlOf(this.#sourceUrl);
    let close: (() => void) | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let wait = LIVE_RETRY_FIRST_MS;
    let stopped = false;
    const connect = () => {
      close = open(url, {
        message: (data) => {
          wait = LIVE_RETRY_FIRST_MS;
          let fetched: Map<string, string>;
          try {
            fetched = this.take(asValues(JSON.parse(data)));
          } catch (error) {
            observer.error(error);
            return;
          }
          const keys = changedKeys(this.active, fetched);
          if (keys.size > 0) observer.next(keys);
        },
        // A broken stream (the source restarting, the network gone) is opened again later.
        error: () => {
          close?.();
          close = null;
          if (stopped) return;
          retry = setTimeout(connect, wait);
          wait = Math.min(wait * 2, LIVE_RETRY_LONGEST_MS);
        },
      });
    };
    connect();
    return () => {
      stopped = true;
      clearTimeout(retry);
      close?.();
      close = null;
    };
  }

  fetchErrorKind(error: unknown): FetchErrorKind {
    if (error instanceof ConfigFetchError) {
      if (error.status === 429) return 'throttled';
      if (error.status >= 500) return 'internal';
    }
    return 'other';
  }

  /** One request at a time; a caller arriving meanwhile shares its answer. */
  #fetch(): Promise<Map<string, string>> {
    if (!this.#sourceUrl) return Promise.resolve(this.fetched);
    this.#inFlight ??= this.#request().finally(() => {
      this.#inFlight = null;
    });
    return this.#inFlight;
  }

  async #request(): Promise<Map<string, string>> {
    const response = await fetch(this.#sourceUrl, {
      cache: 'no-store',
      credentials: 'same-origin',
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(this.#timeoutMs),
    });
    if (!response.ok) throw new ConfigFetchError(response.status);
    const fetched = this.take(asValues(await response.json()));
    this.#lastFetchAt = Date.now();
    return fetched;
  }
}

/** A configuration service driven by tests: `remote` is what a fetch brings. */
export class FakeRemoteConfig extends StoredRemoteConfig {
  remote: Record<string, unknown> = {};
  /** Thrown by the next fetches while set. */
  fetchError: unknown = null;
  settings: RemoteConfigSettings | null = null;
  fetchCount = 0;
  readonly #observers = new Set<ConfigUpdateObserver>();

  constructor(active: Record<string, unknown> = {}) {
    super();
    this.take(active);
    void this.activate();
    this.remote = { ...active };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async ensureInitialized(): Promise<void> {}

  async fetchAndActivate(): Promise<boolean> {
    this.#fetch();
    return this.activate();
  }

  onConfigUpdate(observer: ConfigUpdateObserver): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  get listenerCount(): number {
    return this.#observers.size;
  }

  fetchErrorKind(error: unknown): FetchErrorKind {
    return error instanceof Error && (error.message === 'internal' || error.message === 'throttled')
      ? error.message
      : 'other';
  }

  /** The service pushes `remote`: fetched, then an update event naming `keys` (the changed ones unless told). */
  pushUpdate(keys?: Iterable<string>): void {
    const before = this.fetched;
    this.#fetch();
    const named = keys ? new Set(keys) : changedKeys(before, this.fetched);
    for (const observer of [...this.#observers]) observer.next(named);
  }

  pushError(error: unknown): void {
    for (const observer of [...this.#observers]) observer.error(error);
  }

  #fetch(): void {
    this.fetchCount++;
    if (this.fetchError) throw this.fetchError;
    this.take(this.remote);
  }
}

export interface RemoteConfigSources {
  firebaseKeys: FirebaseKeys;
  /** The local values' address; empty for the in-code defaults alone. */
  localUrl: string;
}

/** Firebase Remote Config, its SDK fetched on demand, when the keys are set; the local configuration otherwise. */
export async function loadRemoteConfigClient({
  firebaseKeys,
  localUrl,
}: RemoteConfigSources): Promise<RemoteConfigClient | null> {
  if (!isFirebaseConfigured(firebaseKeys)) return new LocalRemoteConfig(localUrl);
  const [app, { FirebaseRemoteConfig }] = await Promise.all([
    loadFirebaseApp(firebaseKeys),
    import('./firebase_remote_config'),
  ]);
  return app ? new FirebaseRemoteConfig(app) : null;
}
