/*
 * Keeps tokens, the PIN code and settings as strings under plain keys of one encrypted store.
 * Writes and deletes go straight to that store, so their failures reach the caller. Reads all pass
 * through one guarded path, which turns a value that can no longer be decrypted into null and
 * rethrows other failures.
 */
import { logger, stackOf } from '@/core/helper/logger';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { type EncryptedStore, EncryptedStoreError, encryptedStore } from '@/platform/encrypted_store';

const authTokenKey = 'auth_token';
const refreshTokenKey = 'refresh_token';
const pinCodeKey = 'pin_code';

/**
 * `AppStorage` over the device's encrypted store. It keeps no state: every instance made without
 * a store reaches the one shared store.
 */
export class SecureStorage implements AppStorage {
  readonly #store: EncryptedStore | undefined;

  constructor(store?: EncryptedStore) {
    this.#store = store;
  }

  saveToken(token: string): Promise<void> {
    return this.#backend.write(authTokenKey, token);
  }

  getToken(): Promise<string | null> {
    return this.#safeRead(authTokenKey);
  }

  deleteToken(): Promise<void> {
    return this.#backend.delete(authTokenKey);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.#backend.write(refreshTokenKey, token);
  }

  getRefreshToken(): Promise<string | null> {
    return this.#safeRead(refreshTokenKey);
  }

  deleteRefreshToken(): Promise<void> {
    return this.#backend.delete(refreshTokenKey);
  }

  savePinCode(pinCode: string): Promise<void> {
    return this.#backend.write(pinCodeKey, pinCode);
  }

  getPinCode(): Promise<string | null> {
    return this.#safeRead(pinCodeKey);
  }

  deletePinCode(): Promise<void> {
    return this.#backend.delete(pinCodeKey);
  }

  /**
   * Settings share one key space with the tokens and the PIN: a setting saved under "pin_code"
   * would overwrite the PIN code.
   */
  saveSetting(key: string, value: string): Promise<void> {
    return this.#backend.write(key, value);
  }

  getSetting(key: string): Promise<string | null> {
    return this.#safeRead(key);
  }

  deleteSetting(key: string): Promise<void> {
    return this.#backend.delete(key);
  }

  get #backend(): EncryptedStore {
    // Looked up on each access, not in the constructor, so creating an instance does not yet touch
    // the shared store.
    return this.#store ?? encryptedStore();
  }

  /** Reads a key; a value that cannot be decrypted is deleted and reads as absent. */
  async #safeRead(key: string): Promise<string | null> {
    const store = this.#backend;
    try {
      // The `await` matters: a bare returned promise would reject outside this `try` and skip the
      // recovery below.
      return await store.read(key);
    } catch (error) {
      if (!(error instanceof EncryptedStoreError)) {
        logger.error(`SecureStorage: Unexpected error reading key "${key}"`, {
          error,
          stackTrace: stackOf(error),
        });
        throw error;
      }
      // Other store errors leave the value in place and go to the caller.
      if (error.code !== 'decryption-failed') throw error;

      logger.warn(
        `SecureStorage: Decryption failed for key "${key}". Possible cause: app reinstall, OS update, or keystore rotation. Clearing corrupted data.`,
        { error, stackTrace: stackOf(error) },
      );
      // A failed delete is only logged, so the caller still gets null; the next read of the key
      // then tries again.
      try {
        await store.delete(key);
        logger.debug(`SecureStorage: Successfully deleted corrupted key "${key}"`);
      } catch (deleteError) {
        logger.error(
          `SecureStorage: CRITICAL - Failed to delete corrupted key "${key}". This will cause repeated decryption errors!`,
          { error: deleteError, stackTrace: stackOf(deleteError) },
        );
      }
      return null;
    }
  }
}
