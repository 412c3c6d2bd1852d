/*
 * Test harness that runs the sandbox app in-process, without opening a port. `testSandbox` builds
 * a state on a clock held in a local variable and returns helpers closing over both. Requests go
 * through `call`, on which `signIn` and `confirmSms` are built, while `advance` moves the clock.
 */
import { createSandboxApp } from './app';
import type { SandboxOptions } from './context';
import { SandboxState } from './state';

export const TEST_AUTH = 'Basic dGVzdDp0ZXN0';
export const DEMO = { phone: '+79000000001', password: 'Demo-2026', secondSim: '+79000000011' } as const;

export interface CallOptions {
  body?: unknown;
  /** "Authorization" value; the configured one unless given, none when null. */
  auth?: string | null;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are inspected field by field
  body: any;
}

/** A sandbox on an injected clock, driven through `app.request`. */
export function testSandbox(options: SandboxOptions = {}) {
  let now = Date.UTC(2026, 6, 1, 9);
  const state = new SandboxState({ clock: () => now });
  // The caller's `options` are spread last, so they can replace either authorization header.
  const { app, ctx } = createSandboxApp(state, {
    authHeader: TEST_AUTH,
    simCheckAuthHeader: 'Basic c2ltOnRlc3Q=',
    ...options,
  });

  async function call(
    method: string,
    path: string,
    { body, auth, headers }: CallOptions = {},
  ): Promise<Reply> {
    const authorization = auth === undefined ? ctx.options.authHeader : auth;
    // A string body is sent as it stands, which lets a test post malformed JSON; other values are
    // serialized. `headers` come last and can override entries with the same spelling.
    const res = await app.request(path, {
      method,
      headers: {
        ...(authorization !== null ? { Authorization: authorization } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    // An empty reply gives an undefined body; text that is not JSON makes `call` reject.
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  }

  async function signIn(login: string = DEMO.phone, password: string = DEMO.password) {
    const reply = await call('POST', '/api/auth/login', { body: { login, password, device: 'Acme Phone' } });
    if (reply.status !== 200 || !reply.body.token) throw new Error(`login failed: ${JSON.stringify(reply)}`);
    return { token: reply.body.token as string, refreshToken: reply.body.refresh_token as string };
  }

  /** Requests and confirms the SMS code of a number. */
  async function confirmSms(number: string) {
    await call('POST', '/register/reissue-sms', { body: { contact_number: number, signature: 'sig' } });
    return call('POST', '/register/check-sms', { body: { contact_number: number, code: state.smsCode } });
  }

  return {
    app,
    ctx,
    state,
    call,
    signIn,
    confirmSms,
    bearer: (token: string) => `Bearer ${token}`,
    // No real time passes: after `advance(60_000)`, an access token issued just before for 60
    // seconds is already expired, as `checkAccess` compares with `>=`.
    advance: (ms: number) => {
      now += ms;
    },
  };
}
