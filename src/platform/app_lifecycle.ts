/** Where the application stands in its lifecycle; "resumed" is back in the foreground. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Notifications of the application going to the background and coming back. */
export interface AppLifecycle {
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: AppLifecycleListener): () => void;
}

interface VisibilityTarget {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The page's visibility: shown is "resumed", hidden is "hidden" then "paused". */
export class BrowserAppLifecycle implements AppLifecycle {
  readonly #target: VisibilityTarget | undefined;

  constructor(target: VisibilityTarget | undefined = typeof document !== 'undefined' ? document : undefined) {
    this.#target = target;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    const target = this.#target;
    if (!target) return () => {};
    const onChange = () => {
      if (target.visibilityState === 'visible') {
        listener('resumed');
      } else {
        listener('hidden');
        listener('paused');
      }
    };
    target.addEventListener('visibilitychange', onChange);
    return () => target.removeEventListener('visibilitychange', onChange);
  }
}

/** A lifecycle driven by tests through `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

let processLifecycle: AppLifecycle | undefined;

/** The lifecycle of the process: the page's visibility unless start-up set another. */
export function appLifecycle(): AppLifecycle {
  processLifecycle ??= new BrowserAppLifecycle();
  return processLifecycle;
}

/** Replaces the process's lifecycle source (start-up adds the app gate to the page's visibility). */
export function setAppLifecycle(value: AppLifecycle): void {
  processLifecycle = value;
}
