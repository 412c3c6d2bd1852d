import type { RouteModule } from '../context';
import type { SandboxState } from '../state';

export type RemoteConfigValue = string | number | boolean;

/** The remote switches the local app configuration reads; tests and the control change them. */
export class RemoteConfigValues {
  readonly #values = new Map<string, RemoteConfigValue>();

  set(values: Record<string, RemoteConfigValue | null>): void {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) this.#values.delete(key);
      else this.#values.set(key, value);
    }
  }

  clear(): void {
    this.#values.clear();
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
 * The remote configuration the app reads while Firebase is not configured, its control
 * (PATCH with a JSON object; null removes a key), and the connectivity probe's 204.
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
