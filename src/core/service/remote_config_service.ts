import { BehaviorSubject, Observable } from 'rxjs';
import { logger, stackOf } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import { EnumRemoteConfig } from '@/core/utils/enums/enum_remote_config';
import { loadRemoteConfigClient, type RemoteConfigClient } from '@/platform/remote_config';

export type RemoteConfigClientLoader = () => Promise<RemoteConfigClient | null>;

const FETCH_TIMEOUT_MS = 10_000;
const MINIMUM_FETCH_INTERVAL_MS = 3_600_000;

const defaultLoader: RemoteConfigClientLoader = () =>
  loadRemoteConfigClient({ firebaseKeys: AppConfig.firebaseKeys, localUrl: AppConfig.remoteConfigUrl });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Maps compare key by key and lists element by element, deeply; anything else by identity. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && deepEquals(a[key], b[key]))
    );
  }
  return Object.is(a, b);
}

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Whether a decoded value is of the kind of `sample`: a list for a list, a map for a map. */
function sameKind(value: unknown, sample: unknown): boolean {
  if (Array.isArray(sample)) return Array.isArray(value);
  if (isPlainObject(sample)) return isPlainObject(value);
  return typeof value === typeof sample;
}

/** Listeners hear a value after it was added, never inside the update that added it. */
function deliveredLater<T>(source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const subscription = source.subscribe((value) =>
      queueMicrotask(() => {
        if (!subscriber.closed) subscriber.next(value);
      }),
    );
    return () => subscription.unsubscribe();
  });
}

/**
 * The remote switches: typed reads with a default, and per key a value stream that holds the
 * latest value, kept up to date from the service's real-time updates and from `fetch`.
 */
export class ReactiveRemoteConfig {
  static #instance: ReactiveRemoteConfig | null = null;

  /**
   * Creates the process-wide instance at once and starts it; the returned promise (also
   * `ready`) settles when the client is up with the values of an earlier run. Never rejects.
   */
  static initialize(loadClient: RemoteConfigClientLoader = defaultLoader): Promise<void> {
    const previous = ReactiveRemoteConfig.#instance;
    if (previous) previous.#dispose();
    const instance = new ReactiveRemoteConfig();
    ReactiveRemoteConfig.#instance = instance;
    instance.ready = instance.#start(loadClient);
    return instance.ready;
  }

  static get instance(): ReactiveRemoteConfig {
    const instance = ReactiveRemoteConfig.#instance;
    if (!instance) throw new Error('ReactiveRemoteConfig not initialized. Call initialize() first.');
    return instance;
  }

  /** Fetches and activates; streams follow what changed. Never rejects. */
  static async fetch(): Promise<void> {
    const instance = ReactiveRemoteConfig.#instance;
    if (!instance) return;
    await instance.ready;
    const client = instance.#client;
    if (!client || instance.#disposed) return;
    try {
      if (await client.fetchAndActivate()) instance.#onConfigUpdated(instance.#streamedKeys());
    } catch (error) {
      switch (client.fetchErrorKind(error)) {
        case 'internal':
          logger.warn('🔥 RemoteConfig: Internal fetch error (likely transient or config issue)', { error });
          break;
        case 'throttled':
          logger.warn('🔥 RemoteConfig: Fetch throttled by Firebase');
          break;
        default:
          logger.error('🔥 RemoteConfig: Failed to fetch remote config', {
            error,
            stackTrace: stackOf(error),
          });
      }
    }
  }

  /** Settles when the client is up (or failed to come up); reads before it give the defaults. */
  ready: Promise<void> = Promise.resolve();

  #client: RemoteConfigClient | null = null;
  #disposed = false;
  #stopUpdates: (() => void) | null = null;
  readonly #subjects = new Map<EnumRemoteConfig, BehaviorSubject<unknown>>();
  readonly #streams = new Map<EnumRemoteConfig, Observable<unknown>>();
  readonly #cachedValues = new Map<EnumRemoteConfig, unknown>();

  private constructor() {}

  async #start(loadClient: RemoteConfigClientLoader): Promise<void> {
    try {
      const client = await loadClient();
      if (!client) {
        logger.warn('🔥 RemoteConfig: Firebase not initialized yet');
        return;
      }
      await client.setSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
      });
      await client.ensureInitialized();
      if (this.#disposed) return;
      this.#client = client;
      // Streams asked for while the client was loading started from the defaults.
      if (this.#subjects.size > 0) this.#onConfigUpdated(this.#streamedKeys());

      client.fetchAndActivate().then(
        (activated) => {
          logger.debug('🔥 RemoteConfig: fetchAndActivate completed');
          // Values switched on before this start reach the listeners now, not at the next event.
          if (activated && !this.#disposed) this.#onConfigUpdated(this.#streamedKeys());
        },
        () => logger.warn('🔥 RemoteConfig: fetchAndActivate failed, using cached values'),
      );

      this.#stopUpdates = client.onConfigUpdate({
        next: (keys) => {
          client.activate().then(
            () => {
              if (!this.#disposed) this.#onConfigUpdated(keys);
            },
            (error: unknown) => logger.warn(`🔥 RemoteConfig: onConfigUpdated error: ${String(error)}`),
          );
        },
        error: (error) => logger.warn(`🔥 RemoteConfig: onConfigUpdated error: ${String(error)}`),
      });
      logger.debug('🔥 RemoteConfig: initialized, real-time listener active');
    } catch (error) {
      logger.warn('🔥 RemoteConfig: initialization error, using defaults', { error });
    }
  }

  #dispose(): void {
    this.#disposed = true;
    this.#stopUpdates?.();
    this.#stopUpdates = null;
  }

  /** The current value: the stream's latest when the key has one, else the activated value or `defaultValue`. */
  get(key: EnumRemoteConfig, defaultValue: boolean): boolean;
  get(key: EnumRemoteConfig, defaultValue: number): number;
  get(key: EnumRemoteConfig, defaultValue: string): string;
  get<T>(key: EnumRemoteConfig, defaultValue: T): T;
  get<T>(key: EnumRemoteConfig, defaultValue: T): T {
    const subject = this.#subjects.get(key);
    if (subject) return subject.value as T;
    return this.#read(key, defaultValue);
  }

  /** The key's value stream: it gives its latest value first to every new listener. */
  stream(key: EnumRemoteConfig, defaultValue: boolean): Observable<boolean>;
  stream(key: EnumRemoteConfig, defaultValue: number): Observable<number>;
  stream(key: EnumRemoteConfig, defaultValue: string): Observable<string>;
  stream<T>(key: EnumRemoteConfig, defaultValue: T): Observable<T>;
  stream<T>(key: EnumRemoteConfig, defaultValue: T): Observable<T> {
    let stream = this.#streams.get(key);
    if (!stream) {
      const value = this.#read(key, defaultValue);
      const subject = new BehaviorSubject<unknown>(value);
      this.#subjects.set(key, subject);
      this.#cachedValues.set(key, value);
      stream = deliveredLater(subject);
      this.#streams.set(key, stream);
    }
    return stream as Observable<T>;
  }

  #streamedKeys(): Set<string> {
    return new Set([...this.#subjects.keys()].map((key) => key.key));
  }

  #read<T>(key: EnumRemoteConfig, defaultValue: T): T {
    const value = this.#client?.getValue(key.key) ?? null;
    if (value === null) return defaultValue;
    switch (typeof defaultValue) {
      case 'boolean':
        return value.asBoolean() as T;
      case 'number':
        return (Number.isInteger(defaultValue) ? Math.trunc(value.asNumber()) : value.asNumber()) as T;
      case 'string':
        return value.asString() as T;
      default: {
        const text = value.asString();
        if (text === '') return defaultValue;
        const decoded = decodeJson(text);
        return (decoded.ok && sameKind(decoded.value, defaultValue) ? decoded.value : text) as T;
      }
    }
  }

  /** The new value of a key, read with the type of its cached value. */
  #readLike(key: EnumRemoteConfig, cached: unknown): unknown {
    const value = this.#client?.getValue(key.key) ?? null;
    switch (typeof cached) {
      case 'boolean':
        return value?.asBoolean() ?? false;
      case 'number':
        return Number.isInteger(cached) ? Math.trunc(value?.asNumber() ?? 0) : (value?.asNumber() ?? 0);
      case 'string':
        return value?.asString() ?? '';
      default: {
        const text = value?.asString() ?? '';
        if (/^[-+]?\d+$/.test(text)) return Number.parseInt(text, 10);
        if (text.trim() !== '' && Number.isFinite(Number(text))) return Number(text);
        if (text === 'true') return true;
        if (text === 'false') return false;
        const decoded = decodeJson(text);
        return decoded.ok ? decoded.value : text;
      }
    }
  }

  #onConfigUpdated(keys: ReadonlySet<string>): void {
    logger.debug(`🔥 RemoteConfig: _onConfigUpdated called with keys: {${[...keys].join(', ')}}`);
    for (const text of keys) {
      const key = EnumRemoteConfig.byKey(text);
      if (!key) continue;
      const subject = this.#subjects.get(key);
      if (!subject) continue;
      const oldValue = this.#cachedValues.get(key);
      const newValue = this.#readLike(key, oldValue);
      logger.debug(
        `🔥 RemoteConfig: key=${text}, oldValue=${String(oldValue)}, newValue=${String(newValue)}`,
      );
      if (deepEquals(oldValue, newValue)) continue;
      logger.debug('🔥 RemoteConfig: value changed, emitting new value');
      this.#cachedValues.set(key, newValue);
      subject.next(newValue);
    }
  }
}
