import type { RouteModule } from '../context';
import { requireClient } from '../guards';
import seed from '../info_data.json' with { type: 'json' };
import type { SandboxState } from '../state';

export type InfoData = typeof seed;

const byState = new WeakMap<SandboxState, InfoData>();

/** The information data a sandbox answers; tests change it in place. */
export function infoDataOf(state: SandboxState): InfoData {
  let data = byState.get(state);
  if (!data) {
    data = structuredClone(seed);
    byState.set(state, data);
  }
  return data;
}

/** Help content served before sign-in: the configured value or a live bearer token. */
export const infoDataRoutes: RouteModule = (app, ctx) => {
  app.get('/info-data', requireClient(ctx), (c) => c.json(infoDataOf(ctx.state)));
};
