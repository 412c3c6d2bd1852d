import { createStore, del, get, set, type UseStore, update } from 'idb-keyval';

/** Why the encrypted store failed: `decryption-failed` means the stored value cannot be read back. */
export type EncryptedStoreErrorCode = 'decryption-failed' | 'store-failed' | 'unavailable';

/** An error of the device store (IndexedDB or Web Crypto), as opposed to a fault of our own code. */
export class EncryptedStoreError extends Error {
  readonly code: EncryptedStoreErrorCode;

  constructor(code: EncryptedStoreErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EncryptedStoreError';
    this.code = code;
  }
}

/** Encrypted key-value store of texts. */
export interface EncryptedStore {
  isAvailable(): boolean;
  /** The value, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'aes-gcm-key';
const IV_BYTES = 12;

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

/**
 * Values in IndexedDB, each sealed with AES-GCM under a fresh random IV. The AES key is generated
 * non-extractable and kept (as a structured-clone CryptoKey) in a database of its own.
 */
export class BrowserEncryptedStore implements EncryptedStore {
  readonly #values: UseStore;
  readonly #keys: UseStore;
  #key: Promise<CryptoKey> | undefined;

  constructor(databaseName = 'nivora-secure-storage') {
    this.#values = createStore(databaseName, 'values');
    this.#keys = createStore(`${databaseName}-key`, 'keys');
  }

  isAvailable(): boolean {
    return typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined;
  }

  async read(key: string): Promise<string | null> {
    const stored = await this.#guard(() => get<unknown>(key, this.#values));
    if (stored === undefined) return null;
    if (!isSealedValue(stored)) {
      throw new EncryptedStoreError('decryption-failed', `Stored value of "${key}" is malformed`);
    }
    const cryptoKey = await this.#cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
        cryptoKey,
        stored.data,
      );
    } catch (error) {
      throw new EncryptedStoreError('decryption-failed', `Cannot decrypt the value of "${key}"`, {
        cause: error,
      });
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      throw new EncryptedStoreError('decryption-failed', `Value of "${key}" is not text`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.#cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.#guard(() =>
      crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(key) }, cryptoKey, encode(value)),
    );
    const sealed: SealedValue = { iv, data };
    await this.#guard(() => set(key, sealed, this.#values));
  }

  async delete(key: string): Promise<void> {
    await this.#guard(() => del(key, this.#values));
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadKey(): Promise<CryptoKey> {
    if (!this.isAvailable()) {
      throw new EncryptedStoreError(
        'unavailable',
        'Encrypted storage needs IndexedDB and Web Crypto (a secure context)',
      );
    }
    const existing = await this.#guard(() => get<unknown>(KEY_ENTRY, this.#keys));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await this.#guard(() =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    );
    // Another tab or instance may have stored its key meanwhile: keep whichever came first.
    await this.#guard(() =>
      update<unknown>(KEY_ENTRY, (old) => (old instanceof CryptoKey ? old : fresh), this.#keys),
    );
    const kept = await this.#guard(() => get<unknown>(KEY_ENTRY, this.#keys));
    if (!(kept instanceof CryptoKey))
      throw new EncryptedStoreError('store-failed', 'The storage key was not kept');
    return kept;
  }

  async #guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof EncryptedStoreError) throw error;
      throw new EncryptedStoreError('store-failed', error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** In-memory store for tests; `corrupt` makes a key's value unreadable as a tampered one would be. */
export class MemoryEncryptedStore implements EncryptedStore {
  readonly entries = new Map<string, string>();
  readonly #corrupted = new Set<string>();

  isAvailable(): boolean {
    return true;
  }

  async read(key: string): Promise<string | null> {
    if (this.#corrupted.has(key)) {
      throw new EncryptedStoreError('decryption-failed', `Cannot decrypt the value of "${key}"`);
    }
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.#corrupted.delete(key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.#corrupted.delete(key);
    this.entries.delete(key);
  }

  corrupt(key: string): void {
    this.#corrupted.add(key);
  }
}

let processStore: EncryptedStore | undefined;

/** The store that storage instances share; the browser one unless another was set. */
export function encryptedStore(): EncryptedStore {
  processStore ??= new BrowserEncryptedStore();
  return processStore;
}

/** Replaces the shared store (tests, a native shell). */
export function setEncryptedStore(store: EncryptedStore): void {
  processStore = store;
}
