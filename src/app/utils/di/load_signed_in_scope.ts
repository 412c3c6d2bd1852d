import { currentContainer, type DiContainer } from './di_container';

const loaded = new WeakMap<DiContainer, Promise<void>>();

/**
 * Brings the code of sign-in and of the signed-in screens' services and state machines, and
 * registers it in the container (once per container). A failed download is tried again on
 * the next call.
 */
export function loadSignedInScope(container: DiContainer | null = currentContainer()): Promise<void> {
  // Outside start-up (a test of one screen) there is no container to register in.
  if (!container) return Promise.resolve();
  let loading = loaded.get(container);
  if (!loading) {
    loading = import('./signed_in_scope').then(({ registerSignedInScope }) =>
      registerSignedInScope(container),
    );
    loading.catch(() => loaded.delete(container));
    loaded.set(container, loading);
  }
  return loading;
}
