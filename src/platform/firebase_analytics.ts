import type { FirebaseApp } from 'firebase/app';

/** Parameters of one analytics event: names to text values. */
export type AnalyticsParameters = Record<string, string>;

/** The analytics service as the reporter uses it. */
export interface AnalyticsClient {
  logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void>;
  /** Sets the user id, or clears it with null. */
  setUserId(id: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** The service refused an argument (a name it reserves, a value it does not take). */
export class AnalyticsArgumentError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AnalyticsArgumentError';
  }
}

type AnalyticsSdk = typeof import('firebase/analytics');

function isArgumentError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('analytics/invalid');
}

/** Firebase Analytics of the given app; its SDK is fetched here. Null where the browser lacks it. */
export async function loadFirebaseAnalytics(app: FirebaseApp): Promise<AnalyticsClient | null> {
  const sdk: AnalyticsSdk = await import('firebase/analytics');
  if (!(await sdk.isSupported())) return null;
  // Screen views come from the router, not from the SDK's page views.
  const analytics = sdk.initializeAnalytics(app, { config: { send_page_view: false } });
  const call = (work: () => void) => {
    try {
      work();
    } catch (error) {
      if (isArgumentError(error)) throw new AnalyticsArgumentError(String(error), { cause: error });
      throw error;
    }
  };
  return {
    async logEvent(name, parameters) {
      call(() => sdk.logEvent(analytics, name, parameters));
    },
    async setUserId(id) {
      call(() => sdk.setUserId(analytics, id));
    },
    async logScreenView(screenName) {
      call(() =>
        sdk.logEvent(analytics, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        }),
      );
    },
  };
}

type Call = (client: AnalyticsClient) => Promise<void>;

const QUEUED_CALLS = 100;

/**
 * Stands in for a client that is still loading: calls wait in order (up to a hundred) and go to
 * it once it is there, or to `fallback` when it cannot be had. Callers never wait for the load.
 */
export class DeferredAnalyticsClient implements AnalyticsClient {
  #client: AnalyticsClient | null = null;
  readonly #queue: Call[] = [];

  constructor(load: Promise<AnalyticsClient | null>, fallback: AnalyticsClient) {
    load
      .then(
        (client) => client ?? fallback,
        () => fallback,
      )
      .then((client) => {
        this.#client = client;
        for (const call of this.#queue.splice(0)) call(client).catch(() => {});
      });
  }

  logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void> {
    return this.#call((client) => client.logEvent(name, parameters));
  }

  setUserId(id: string | null): Promise<void> {
    return this.#call((client) => client.setUserId(id));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.#call((client) => client.logScreenView(screenName));
  }

  async #call(call: Call): Promise<void> {
    if (this.#client) return call(this.#client);
    if (this.#queue.length < QUEUED_CALLS) this.#queue.push(call);
  }
}

export type RecordedAnalyticsCall =
  | { kind: 'event'; name: string; parameters: AnalyticsParameters | undefined }
  | { kind: 'user'; id: string | null }
  | { kind: 'screen'; name: string };

/** Keeps every call, for tests. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: RecordedAnalyticsCall[] = [];

  async logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void> {
    this.calls.push({ kind: 'event', name, parameters });
  }

  async setUserId(id: string | null): Promise<void> {
    this.calls.push({ kind: 'user', id });
  }

  async logScreenView(name: string): Promise<void> {
    this.calls.push({ kind: 'screen', name });
  }
}
