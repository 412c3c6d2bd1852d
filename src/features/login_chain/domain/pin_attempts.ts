import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { type OriginLocks, originLocks } from '@/platform/origin_locks';

/** Wrong PINs in a row, kept in the encrypted store so that a reload does not reset them. */
export const PIN_FAILED_ATTEMPTS_KEY = 'pin-failed-attempts';
/** The wrong PIN that ends the session. */
export const MAX_PIN_ATTEMPTS = 5;
export const TOO_MANY_PIN_ATTEMPTS = 'Слишком много попыток. Войдите заново.';
/** The lock a PIN check holds, so that the checks of every tab are counted one after another. */
export const PIN_ATTEMPTS_LOCK = 'nivora-pin-attempts';

export const pinAttempts = {
  async count(storage: AppStorage): Promise<number> {
    const stored = Number.parseInt((await storage.getSetting(PIN_FAILED_ATTEMPTS_KEY)) ?? '', 10);
    return Number.isFinite(stored) && stored > 0 ? stored : 0;
  },

  /** Counts one more wrong PIN; the new count. */
  async fail(storage: AppStorage): Promise<number> {
    const count = (await pinAttempts.count(storage)) + 1;
    await storage.saveSetting(PIN_FAILED_ATTEMPTS_KEY, String(count));
    return count;
  },

  reset(storage: AppStorage): Promise<void> {
    return storage.deleteSetting(PIN_FAILED_ATTEMPTS_KEY);
  },

  /** Runs a check and its counting alone among the tabs of the origin: no count is read stale. */
  inTurn<T>(check: () => Promise<T>, locks: OriginLocks = originLocks()): Promise<T> {
    return locks.run(PIN_ATTEMPTS_LOCK, check);
  },
};
