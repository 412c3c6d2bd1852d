import { streamSSE } from 'hono/streaming';
import type { RouteModule } from '../context';
import type { SandboxState } from '../state';

export type RemoteConfigValue = string | number | boolean;

type Watcher = (values: Record<string, RemoteConfigValue>) => void;

/** The remote switches the local app configuration reads; tests and the control change them. */
export class RemoteConfigValues {
  readonly #values = new Map<string, RemoteConfigValue>();
  readonly #watchers = new Set<Watcher>();
  readonly #streamClosers = new Set<() => void>();

  set(values: Record<string, RemoteConfigValue | null>): void {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) this.#values.delete(key);
      else this.#values.set(key, value);
    }
    this.#changed();
  }

  clear(): void {
    this.#values.clear();
    this.#changed();
  }

  /** Calls `watcher` with all values after every change; the returned function stops it. */
  watch(watcher: Watcher): () => void {
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  }

  /** An open live stream registers how to end it. */
  addStream(close: () => void): () => void {
    this.#streamClosers.add(close);
    return () => this.#streamClosers.delete(close);
  }

  get openStreams(): number {
    return this.#streamClosers.size;
  }

  /** Ends every open live stream, as a restart of the service would. */
  dropStreams(): void {
    for (const close of [...this.#streamClosers]) close();
  }

  #changed(): void {
    const values = this.toJSON();
    for (const watcher of [...this.#watchers]) watcher(values);
  }

  toJSON(): Record<string, RemoteConfigValue> {
    return Object.fromEntries(this.#values);
  }
}

const byState = new WeakMap<SandboxState, RemoteConfigValues>();

export function remoteConfigOf(state: SandboxState): RemoteConfigValues {
  let values = byState.get(state);
  if (!values) {
    values = new RemoteConfigValues();
    byState.set(state, values);
  }
  return values;
}

/** Reads `{"key": value, ...}`; a value that is no text, number, boolean or null is refused. */
export function parseRemoteConfig(body: unknown): Record<string, RemoteConfigValue | null> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const entries = Object.entries(body);
  const valid = entries.every(
    ([, value]) => value === null || ['string', 'number', 'boolean'].includes(typeof value),
  );
  return valid ? (Object.fromEntries(entries) as Record<string, RemoteConfigValue | null>) : null;
}

/**
 * The remote configuration the app reads while Firebase is not configured, its live stream
 * (server-sent events: all values on connecting and after every change), its control (PATCH
 * with a JSON object; null removes a key), and the connectivity probe's 204.
 */
export const remoteConfigRoutes: RouteModule = (app, ctx) => {
  app.get('/generate_204', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.body(null, 204);
  });
  app.get('/remote-config', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(remoteConfigOf(ctx.state).toJSON());
  });
  app.get('/remote-config/stream', (c) => {
    const config = remoteConfigOf(ctx.state);
    return streamSSE(c, async (stream) => {
      const send = (values: Record<string, RemoteConfigValue>) =>
        stream.writeSSE({ data: JSON.stringify(values) }).catch(() => {});
      // Open until the app goes away or the streams are dropped; the stream closes after.
      await new Promise<void>((resolve) => {
        const stopWatching = config.watch((values) => void send(values));
        const end = () => {
          stopWatching();
          forget();
          resolve();
        };
        const forget = config.addStream(end);
        stream.onAbort(end);
        void send(config.toJSON());
      });
    });
  });
  app.patch('/remote-config', async (c) => {
    // A JSON content type: a page of another site cannot send it without the preflight we never answer.
    if (!c.req.header('content-type')?.startsWith('application/json')) {
      return c.json({ message: 'Ожидается application/json' }, 415);
    }
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    const values = parseRemoteConfig(body);
    if (!values)
      return c.json({ message: 'Ожидается объект ключей с текстом, числом или логическим значением' }, 400);
    const config = remoteConfigOf(ctx.state);
    config.set(values);
    return c.json(config.toJSON());
  });
};
