/*
 * Adapts the Firebase Remote Config SDK to the client interface of `./remote_config`. One config
 * object, taken from the app at construction, is shared by the settings, fetching, reading and
 * update calls. On the way out an unset value becomes null, an update becomes its set of keys, and
 * an SDK error can be sorted into one of three kinds.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  activate,
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  onConfigUpdate,
  type RemoteConfig,
} from 'firebase/remote-config';
import type {
  ConfigUpdateObserver,
  FetchErrorKind,
  RemoteConfigClient,
  RemoteConfigSettings,
  RemoteConfigValue,
} from './remote_config';

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** Firebase Remote Config of the given Firebase app. */
export class FirebaseRemoteConfig implements RemoteConfigClient {
  readonly #config: RemoteConfig;

  constructor(app: FirebaseApp) {
    this.#config = getRemoteConfig(app);
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#config.settings = { ...settings };
  }

  ensureInitialized(): Promise<void> {
    return ensureInitialized(this.#config);
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.#config);
  }

  activate(): Promise<boolean> {
    return activate(this.#config);
  }

  getValue(key: string): RemoteConfigValue | null {
    const value = getValue(this.#config, key);
    // The SDK answers a key it does not know with a 'static' value (empty text, 0, false); null
    // keeps that apart from a fetched value or a default.
    return value.getSource() === 'static' ? null : value;
  }

  onConfigUpdate(observer: ConfigUpdateObserver): () => void {
    return onConfigUpdate(this.#config, {
      next: (update) => observer.next(update.getUpdatedKeys()),
      error: (error) => observer.error(error),
      complete: () => {},
    });
  }

  fetchErrorKind(error: unknown): FetchErrorKind {
    const code = errorCode(error);
    if (code === 'remoteconfig/fetch-throttle') return 'throttled';
    if (code === 'remoteconfig/fetch-status') {
      // A status of 503 gives 'internal'; 404, or a status that is no number, falls through to
      // 'other'.
      const status = (error as { customData?: { httpStatus?: unknown } }).customData?.httpStatus;
      if (typeof status === 'number' && status >= 500) return 'internal';
    }
    return 'other';
  }
}
