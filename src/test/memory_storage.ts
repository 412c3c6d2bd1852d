import { SecureStorage } from '@/core/storage/secure_storage';
import { MemoryEncryptedStore } from '@/platform/encrypted_store';

/** `SecureStorage` over a private in-memory store, for tests; `store.entries` shows what was kept. */
export class MemoryStorage extends SecureStorage {
  readonly store: MemoryEncryptedStore;

  constructor(store = new MemoryEncryptedStore()) {
    super(store);
    this.store = store;
  }
}
