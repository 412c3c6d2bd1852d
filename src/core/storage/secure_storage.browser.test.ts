/*
 * Runs SecureStorage over the browser store with real IndexedDB databases and checks what is
 * actually written there. Values go in and out through the storage object, while raw idb-keyval
 * handles on the same databases let a test inspect, damage or swap the stored records behind its
 * back. Unreadable records must read as null and disappear from the database, leaving other
 * entries usable.
 */
import { createStore, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { SecureStorage } from '@/core/storage/secure_storage';
import { BrowserEncryptedStore } from '@/platform/encrypted_store';

/**
 * Added to the timestamp so that two tests starting in the same millisecond still get separate
 * databases and cannot see each other's records.
 */
let databaseCount = 0;

/**
 * The raw handles must use the same database and store names as the encrypted store. The key sits
 * in a database of its own, named with the suffix "-key".
 */
function freshStorage() {
  const databaseName = `secure-storage-test-${Date.now()}-${databaseCount++}`;
  return {
    databaseName,
    storage: new SecureStorage(new BrowserEncryptedStore(databaseName)),
    values: createStore(databaseName, 'values'),
    keys: createStore(`${databaseName}-key`, 'keys'),
  };
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

describe('SecureStorage in the browser', () => {
  it('round-trips values, encrypted at rest under a non-extractable key', async () => {
    const { storage, values, keys } = freshStorage();
    await storage.saveToken('eyJ.access.token');
    await storage.saveSetting('enable-pin-code', 'true');
    await storage.savePinCode('Пин 1234');

    expect(await storage.getToken()).toBe('eyJ.access.token');
    expect(await storage.getSetting('enable-pin-code')).toBe('true');
    expect(await storage.getPinCode()).toBe('Пин 1234');

    const sealed = await get<Sealed>('auth_token', values);
    expect(sealed?.iv).toBeInstanceOf(Uint8Array);
    // Unencrypted UTF-8 bytes would decode back to text containing "access".
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('access');

    const key = await get<CryptoKey>('aes-gcm-key', keys);
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm.name).toBe('AES-GCM');
  });

  it('uses a fresh IV for every value written', async () => {
    const { storage, values } = freshStorage();
    await storage.saveToken('same');
    const first = await get<Sealed>('auth_token', values);
    await storage.saveToken('same');
    const second = await get<Sealed>('auth_token', values);
    // The text and key are the same both times, so only the IV can differ. AES-GCM loses its
    // protection when an IV is reused under one key.
    expect(Array.from(first!.iv)).not.toEqual(Array.from(second!.iv));
  });

  it('sees values of another instance over the same database', async () => {
    const { databaseName, storage } = freshStorage();
    await storage.saveRefreshToken('refresh');
    const other = new SecureStorage(new BrowserEncryptedStore(databaseName));
    expect(await other.getRefreshToken()).toBe('refresh');
  });

  it('reads a tampered value as absent and deletes it', async () => {
    const { storage, values } = freshStorage();
    await storage.savePinCode('1234');
    const sealed = (await get<Sealed>('pin_code', values))!;
    const bytes = new Uint8Array(sealed.data.slice(0));
    // XOR with 0xff flips every bit of the first byte, so it is sure to change whatever it was.
    // The IV stays the same, which makes the GCM authentication check fail on the data alone.
    bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    await set('pin_code', { iv: sealed.iv, data: bytes.buffer }, values);

    expect(await storage.getPinCode()).toBeNull();
    expect(await get('pin_code', values)).toBeUndefined();
    expect(await storage.getPinCode()).toBeNull();
  });

  it.each([
    [
      'a value moved from another key',
      async (values: ReturnType<typeof createStore>) => {
        // The copied record is intact and sealed with the right key, yet it must not open under
        // another name: a record is valid only for the key it was saved under.
        await set('auth_token', await get('pin_code', values), values);
      },
    ],
    [
      'a malformed record',
      async (values: ReturnType<typeof createStore>) => {
        await set('auth_token', 'plain text', values);
      },
    ],
  ])('reads %s as absent and deletes it', async (_name, tamper) => {
    const { storage, values } = freshStorage();
    await storage.savePinCode('1234');
    // Tampering has to follow the PIN save, since the first case copies that record.
    await tamper(values);

    expect(await storage.getToken()).toBeNull();
    expect(await get('auth_token', values)).toBeUndefined();
    // Clearing the bad token leaves the PIN entry readable.
    expect(await storage.getPinCode()).toBe('1234');
  });

  it('reads values as absent when the key was lost, and stores new ones', async () => {
    const { databaseName, storage, values, keys } = freshStorage();
    await storage.saveToken('old');
    // A stored undefined reads back just like a missing entry, so the next instance finds no
    // usable key.
    await set('aes-gcm-key', undefined, keys);
    const restarted = new SecureStorage(new BrowserEncryptedStore(databaseName));

    expect(await restarted.getToken()).toBeNull();
    expect(await get('auth_token', values)).toBeUndefined();
    // Losing the key costs the old values but does not block the store: a new save must be
    // readable again.
    await restarted.saveToken('new');
    expect(await restarted.getToken()).toBe('new');
  });
});
