/** The kinds of connection the device reports; "none" when it has none. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type ConnectivityListener = (kinds: readonly ConnectionKind[]) => void;

/** Notifications of the device's connectivity changing. */
export interface Connectivity {
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: ConnectivityListener): () => void;
}

interface NetworkInformationLike {
  readonly type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

interface ConnectivityTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const kindsByType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/** The browser's view: `navigator.onLine` with its online and offline events, and the connection type where known. */
export class BrowserConnectivity implements Connectivity {
  readonly #target: ConnectivityTarget | undefined;

  constructor(target: ConnectivityTarget | undefined = typeof window !== 'undefined' ? window : undefined) {
    this.#target = target;
  }

  current(): ConnectionKind[] {
    const target = this.#target;
    if (!target?.navigator.onLine) return ['none'];
    const type = target.navigator.connection?.type;
    return [(type && kindsByType[type]) || 'other'];
  }

  subscribe(listener: ConnectivityListener): () => void {
    const target = this.#target;
    if (!target) return () => {};
    const onChange = () => listener(this.current());
    const connection = target.navigator.connection;
    target.addEventListener('online', onChange);
    target.addEventListener('offline', onChange);
    connection?.addEventListener?.('change', onChange);
    return () => {
      target.removeEventListener('online', onChange);
      target.removeEventListener('offline', onChange);
      connection?.removeEventListener?.('change', onChange);
    };
  }
}

/** Connectivity driven by tests through `emit`. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<ConnectivityListener>();

  subscribe(listener: ConnectivityListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(kinds: readonly ConnectionKind[]): void {
    for (const listener of [...this.#listeners]) listener(kinds);
  }
}

/** A plain GET whose only answer is the reply's status. */
export interface ProbeClient {
  /** The reply's status; rejects when no reply came. `signal` aborts the request. */
  get(url: string, signal: AbortSignal): Promise<number>;
}

/** `fetch`, past every cache and without credentials. */
export const browserProbeClient: ProbeClient = {
  async get(url, signal) {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal });
    return response.status;
  },
};

type ProbeAnswer = number | Error | 'pending';

/** Answers per address: a status, a failure, or a reply that never comes (until aborted). */
export class FakeProbeClient implements ProbeClient {
  readonly answers = new Map<string, ProbeAnswer>();
  /** The addresses asked, in order. */
  readonly requested: string[] = [];
  fallback: ProbeAnswer = new Error('offline');

  answer(url: string, answer: ProbeAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  get(url: string, signal: AbortSignal): Promise<number> {
    this.requested.push(url);
    const answer = this.answers.get(url) ?? this.fallback;
    if (answer === 'pending') {
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
