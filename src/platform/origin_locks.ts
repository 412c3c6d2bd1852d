/** Named locks held by one task at a time across every tab of the origin. */
export interface OriginLocks {
  /** Runs `task` holding the lock `name`, after whoever holds or awaits it; the task's result. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

type LockManagerLike = Pick<LockManager, 'request'>;

/** The Web Locks of the origin: every tab and worker of it shares them. */
export class BrowserOriginLocks implements OriginLocks {
  readonly #locks: LockManagerLike;

  constructor(locks: LockManagerLike) {
    this.#locks = locks;
  }

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.#locks.request(name, { mode: 'exclusive' }, () => task()) as Promise<T>;
  }
}

/** Locks of this page alone, in the order asked: where the browser has no Web Locks, and in tests. */
export class MemoryOriginLocks implements OriginLocks {
  readonly #tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.#tails.get(name) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => {},
      () => {},
    );
    this.#tails.set(name, tail);
    void tail.then(() => {
      if (this.#tails.get(name) === tail) this.#tails.delete(name);
    });
    return result;
  }
}

let processLocks: OriginLocks | undefined;

/** The locks of the process: the browser's Web Locks when it has them, else this page's own. */
export function originLocks(): OriginLocks {
  processLocks ??=
    typeof navigator !== 'undefined' && navigator.locks && typeof navigator.locks.request === 'function'
      ? new BrowserOriginLocks(navigator.locks)
      : new MemoryOriginLocks();
  return processLocks;
}

/** Replaces the process's locks (tests, a native shell). */
export function setOriginLocks(value: OriginLocks): void {
  processLocks = value;
}
