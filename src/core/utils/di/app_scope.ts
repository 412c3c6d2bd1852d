import type { AppStorage } from '@/core/storage/app_storage_abstract';

/** What the composition hands every feature: the encrypted store and the way to end the session. */
export interface AppScope {
  readonly localStorage: AppStorage;
  logout(): Promise<void>;
}

let current: AppScope | null = null;

/** The one reference to the scope start-up built last (the dependency container). */
export const appScopeRef = {
  get(): AppScope {
    if (!current) throw new Error('The dependency container is not built yet');
    return current;
  },
  /** The scope, or null before start-up built one. */
  find(): AppScope | null {
    return current;
  },
  set(scope: AppScope | null): void {
    current = scope;
  },
};

/** The container's storage, for code that has no access to the root. */
export function getGlobalTokenStorage(): AppStorage {
  return appScopeRef.get().localStorage;
}

/** Ends the session as logout does: the stored session goes and the user lands on "/welcome". */
export function endSession(): Promise<void> {
  return appScopeRef.get().logout();
}
