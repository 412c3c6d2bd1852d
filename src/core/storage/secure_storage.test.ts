/*
 * Checks SecureStorage against an in-memory store: which key each value lives under, and how read
 * failures are handled. A log observer collects messages into one shared array, so tests can
 * assert what was logged as well as what was returned. Failures fall into three groups:
 * undecryptable values are cleared and read as null, other store errors pass through silently, and
 * foreign errors are logged and rethrown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { SecureStorage } from '@/core/storage/secure_storage';
import { EncryptedStoreError, MemoryEncryptedStore, setEncryptedStore } from '@/platform/encrypted_store';
import { MemoryStorage } from '@/test/memory_storage';

const logged: LogMessage[] = [];
logger.addObserver({ onLog: (message) => logged.push(message) });

beforeEach(() => {
  // The observer stays registered for the whole run and pushes into this one array, so it is
  // emptied in place.
  logged.length = 0;
});

describe('SecureStorage', () => {
  // Each row gives a name, the expected store key and the three operations. The literal keys
  // matter: renaming one in the storage class would make values already saved under the old key
  // unreachable.
  it.each([
    [
      'token',
      'auth_token',
      (s: SecureStorage) => s.saveToken('t'),
      (s: SecureStorage) => s.getToken(),
      (s: SecureStorage) => s.deleteToken(),
    ],
    [
      'refresh token',
      'refresh_token',
      (s: SecureStorage) => s.saveRefreshToken('t'),
      (s: SecureStorage) => s.getRefreshToken(),
      (s: SecureStorage) => s.deleteRefreshToken(),
    ],
    [
      'PIN',
      'pin_code',
      (s: SecureStorage) => s.savePinCode('t'),
      (s: SecureStorage) => s.getPinCode(),
      (s: SecureStorage) => s.deletePinCode(),
    ],
    [
      'setting',
      'onboarding-shown',
      (s: SecureStorage) => s.saveSetting('onboarding-shown', 't'),
      (s: SecureStorage) => s.getSetting('onboarding-shown'),
      (s: SecureStorage) => s.deleteSetting('onboarding-shown'),
    ],
  ])('keeps the %s under "%s"', async (_name, key, save, read, remove) => {
    const storage = new MemoryStorage();
    expect(await read(storage)).toBeNull();
    await save(storage);
    expect(storage.store.entries.get(key)).toBe('t');
    expect(await read(storage)).toBe('t');
    await remove(storage);
    expect(storage.store.entries.has(key)).toBe(false);
    expect(await read(storage)).toBeNull();
    // Reading a missing key is normal and must not log, before the save or after the delete.
    expect(logged).toEqual([]);
  });

  it('shares one store between instances made without one', async () => {
    // Replaces the shared default store that instances fall back on when none is passed, so the
    // second instance can read what the first one saved.
    setEncryptedStore(new MemoryEncryptedStore());
    await new SecureStorage().saveToken('shared');
    expect(await new SecureStorage().getToken()).toBe('shared');
  });

  it('deletes a value that cannot be decrypted and reads it as absent', async () => {
    const storage = new MemoryStorage();
    await storage.savePinCode('1234');
    storage.store.corrupt('pin_code');

    expect(await storage.getPinCode()).toBeNull();
    expect(storage.store.entries.has('pin_code')).toBe(false);
    expect(logged.map((m) => [m.level, m.message])).toEqual([
      [
        LogLevel.warn,
        'SecureStorage: Decryption failed for key "pin_code". Possible cause: app reinstall, OS update, or keystore rotation. Clearing corrupted data.',
      ],
      [LogLevel.debug, 'SecureStorage: Successfully deleted corrupted key "pin_code"'],
    ]);
    expect(logged[0]?.error).toBeInstanceOf(EncryptedStoreError);

    // Emptied before the second read, so that an empty log afterwards proves the damaged entry is
    // gone and not failing to decrypt again.
    logged.length = 0;
    expect(await storage.getPinCode()).toBeNull();
    expect(logged).toEqual([]);
  });

  it('still reads absent when the corrupted value cannot be deleted', async () => {
    const storage = new MemoryStorage();
    storage.store.corrupt('auth_token');
    const deleteError = new EncryptedStoreError('store-failed', 'disk full');
    // Rejects a single delete call, the cleanup that follows the failed decryption. The caller
    // still gets null, because the cleanup failure is logged and not thrown.
    vi.spyOn(storage.store, 'delete').mockRejectedValueOnce(deleteError);

    expect(await storage.getToken()).toBeNull();
    expect(logged.map((m) => m.level)).toEqual([LogLevel.warn, LogLevel.error]);
    expect(logged[1]?.message).toBe(
      'SecureStorage: CRITICAL - Failed to delete corrupted key "auth_token". This will cause repeated decryption errors!',
    );
    // The second entry carries the error from the delete, not the decryption error that led to it.
    expect(logged[1]?.error).toBe(deleteError);
  });

  it('throws other store errors on without logging', async () => {
    const storage = new MemoryStorage();
    const error = new EncryptedStoreError('store-failed', 'blocked');
    vi.spyOn(storage.store, 'read').mockRejectedValueOnce(error);

    // Compares by identity, so the caller must receive the very same error object, not a wrapped
    // copy. Unlike a decryption failure, "store-failed" does not turn into null, which would make
    // a blocked store look like an absent value.
    await expect(storage.getSetting('enable-pin-code')).rejects.toBe(error);
    expect(logged).toEqual([]);
  });

  it('logs and throws an error that does not come from the store', async () => {
    const storage = new MemoryStorage();
    // A TypeError is not an EncryptedStoreError, so it counts as a programming error: it is logged
    // with its stack and still reaches the caller.
    const error = new TypeError('bug');
    vi.spyOn(storage.store, 'read').mockRejectedValueOnce(error);

    await expect(storage.getRefreshToken()).rejects.toBe(error);
    expect(logged).toHaveLength(1);
    // Matches only the listed fields; others on the log message are ignored.
    expect(logged[0]).toMatchObject({
      level: LogLevel.error,
      message: 'SecureStorage: Unexpected error reading key "refresh_token"',
      error,
      stackTrace: error.stack,
    });
  });

  it('passes write and delete errors to the caller', async () => {
    const storage = new MemoryStorage();
    const error = new EncryptedStoreError('store-failed', 'quota');
    vi.spyOn(storage.store, 'write').mockRejectedValueOnce(error);
    vi.spyOn(storage.store, 'delete').mockRejectedValueOnce(error);

    // Only reads have recovery logic. A failed save or delete must reject, or the caller would
    // believe the change was stored.
    await expect(storage.saveToken('t')).rejects.toBe(error);
    await expect(storage.deleteSetting('fcm_token')).rejects.toBe(error);
  });
});
