/*
 * Accepts push token registration, token removal and message status reports, and keeps what was
 * accepted in memory so that tests can look at it. Each handler validates the body, returns a
 * refusal unchanged, takes the phone from the session and writes to the record tied to the sandbox
 * state. The two "/api/" routes read the session without a guard of their own, so it must have
 * been set before they run.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { requireSession } from '../guards';
import { isRefusal, readBody } from '../http';
import type { SandboxState } from '../state';

/**
 * `old_fcm_token` may be null but not left out, and `device_info` must hold exactly one object,
 * whose values are free-form.
 */
const setTokenBody = z.object({
  fcm_token: z.string().min(1),
  old_fcm_token: z.string().nullable(),
  permissions: z.enum(['authorized', 'denied', 'notDetermined', 'provisional']),
  last_use: z.string(),
  device_info: z.array(z.record(z.string(), z.unknown())).length(1),
});
const deleteTokenBody = z.object({ fcm_token: z.string().min(1) });
const pushStatusBody = z.object({
  fcm_token: z.string().min(1),
  status: z.enum(['opened', 'completed']),
  push_id: z.string().min(1),
  data: z.string(),
});

/** One accepted push request: whose session sent it and its body. */
export interface PushCall<T> {
  phone: string;
  body: T;
}

/** What the push endpoints received, for tests; `statusReply` replaces the push-status reply. */
export interface PushRecord {
  setToken: PushCall<z.infer<typeof setTokenBody>>[];
  deleteToken: PushCall<z.infer<typeof deleteTokenBody>>[];
  pushStatus: PushCall<z.infer<typeof pushStatusBody>>[];
  /** The tokens registered for each phone. */
  tokens: Map<string, Set<string>>;
  statusReply?: unknown;
}

/**
 * Keyed weakly by state: each sandbox gets its own record, which can be collected together with
 * its state.
 */
const byState = new WeakMap<SandboxState, PushRecord>();

export function pushRecordOf(state: SandboxState): PushRecord {
  let record = byState.get(state);
  if (!record) {
    record = { setToken: [], deleteToken: [], pushStatus: [], tokens: new Map() };
    byState.set(state, record);
  }
  return record;
}

/** Push token registration and the status reports of tracked messages. */
export const pushRoutes: RouteModule = (app, ctx) => {
  app.post('/api/fcm/set-token', async (c) => {
    const body = await readBody(c, setTokenBody);
    if (isRefusal(body)) return body;
    const { phone } = c.get('session').subscriber;
    const record = pushRecordOf(ctx.state);
    record.setToken.push({ phone, body });
    const tokens = record.tokens.get(phone) ?? new Set<string>();
    // The old token goes before the new one is added: if both are the same string, the other order
    // would leave the phone without its token.
    if (body.old_fcm_token) tokens.delete(body.old_fcm_token);
    tokens.add(body.fcm_token);
    record.tokens.set(phone, tokens);
    return c.json({ status: 'success' });
  });

  app.post('/api/fcm/delete-token', async (c) => {
    const body = await readBody(c, deleteTokenBody);
    if (isRefusal(body)) return body;
    const { phone } = c.get('session').subscriber;
    const record = pushRecordOf(ctx.state);
    record.deleteToken.push({ phone, body });
    // An unknown phone or token is no error: the request is still recorded and answered with
    // success.
    record.tokens.get(phone)?.delete(body.fcm_token);
    return c.json({ status: 'success' });
  });

  // Outside "/api/", so the session is checked here.
  app.post('/fcm/push-status', requireSession(ctx), async (c) => {
    const body = await readBody(c, pushStatusBody);
    if (isRefusal(body)) return body;
    const record = pushRecordOf(ctx.state);
    record.pushStatus.push({ phone: c.get('session').subscriber.phone, body });
    return c.json(record.statusReply ?? { status: 'success', message: 'Статус сохранён' });
  });
};
