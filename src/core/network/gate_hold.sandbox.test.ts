// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHttpClient } from '@/core/network/http_client';
import { TokenSingleton } from '@/core/network/token_singltone';
import { AppGateHold } from '@/core/service/app_gate_hold';
import { carriedFailure, ServerFailure } from '@/core/service/failures';
import { MemoryStorage } from '@/test/memory_storage';
import { signInDemo } from '@/test/network/demo_sign_in';
import { readAppEnv } from '../../../sandbox/config';
import { type RunningSandbox, startSandbox } from '../../../sandbox/start';

const AUTH_HEADER = readAppEnv().AUTH_HEADER ?? '';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

// One sandbox serves all the tests, so its request log, delays and faults are emptied before each
// one.
beforeEach(() => {
  sandbox.state.requests.clear();
  sandbox.state.delays.clear();
  sandbox.state.faults.clear();
});

/** A client signed in as the demo subscriber, behind its own app gate. */
async function signedIn() {
  const storage = new MemoryStorage();
  const logout = vi.fn(async () => {});
  // The gate and the token holder are made here because `AppHttpClient.create` and the auth
  // interceptor otherwise fall back to shared instances, and one test's closed gate or token would
  // reach the next.
  const gate = new AppGateHold();
  const tokens = new TokenSingleton();
  const client = AppHttpClient.create(sandbox.url, {
    authHeader: () => AUTH_HEADER,
    logout,
    storage,
    tokens,
    gate,
  });
  await signInDemo(client, storage, tokens);
  // Drops the requests of the sign-in itself, so that the tests can compare the log with exact
  // lists.
  sandbox.state.requests.clear();
  return { client, gate, logout, tokens };
}

/**
 * The requests seen on one path, in the order of the log. An entry appears when the request
 * arrives and its `status` is filled in later, which `closedWhileOnItsWay` relies on.
 */
const seen = (path: string) => sandbox.state.requests.entries.filter((e) => e.path === path);
/**
 * Turns a rejection into a value. The tests await the outcome long after the request may have
 * failed, and a bare promise would be reported as an unhandled rejection in between.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    (reply) => ({ reply, error: null }),
    (error: unknown) => ({ reply: null, error }),
  );
/** Long enough for a request that is let through to reach the stand-in. */
const moment = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Sends a request that the stand-in answers late, and closes the gate once it is on its way. */
async function closedWhileOnItsWay(send: () => Promise<unknown>, gate: AppGateHold, path: string) {
  sandbox.state.delays.set(path, 150);
  const reply = settled(send());
  // The gate may close only after the request has arrived. Closed earlier, it would hold the
  // request back and there would be no answer to receive under it.
  await vi.waitFor(() => expect(seen(path)).toHaveLength(1));
  gate.set(false);
  // The answer arrives while the gate is closed.
  await vi.waitFor(() => expect(seen(path)[0]?.status).toBeDefined());
  // The status is recorded on the sandbox's side, so the client gets another 50 ms to take in the
  // answer before the caller looks at the effects.
  await moment();
  // A repeated request should not wait the 150 ms again.
  sandbox.state.delays.clear();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited with the function, and it may not settle until the gate opens, which the caller
  // does only afterwards.
  return { reply };
}

describe('the HTTP client under a closed app gate', () => {
  it('sends nothing while the gate is closed, and what waited once it opens', async () => {
    const { client, gate } = await signedIn();
    gate.set(false);
    // Started but not awaited: neither request can finish before the gate opens further down.
    const replies = Promise.all([
      client.get('/api/general'),
      client.post('/api/get-balance-history', { type: 'income' }),
    ]);
    await moment();
    expect(sandbox.state.requests.entries).toEqual([]);

    gate.set(true);
    expect((await replies).map((r) => r.status)).toEqual([200, 200]);
    expect(sandbox.state.requests.entries.map((e) => e.path)).toEqual([
      '/api/general',
      '/api/get-balance-history',
    ]);
  });

  it('a waiting request that its caller gives up is cancelled without going out', async () => {
    const { client, gate } = await signedIn();
    gate.set(false);
    const controller = new AbortController();
    const reply = settled(client.get('/api/general', { signal: controller.signal }));
    controller.abort();
    const { error } = await reply;
    expect(error).toMatchObject({ code: 'ERR_CANCELED' });
    gate.set(true);
    // The gate is opened and given time so that a request merely still waiting would show up in
    // the log; an empty log then means it was really dropped.
    await moment();
    expect(sandbox.state.requests.entries).toEqual([]);
  });

  it('a refusal that arrives under the gate ends no session: once open the request is sent again and succeeds', async () => {
    const { client, gate, logout } = await signedIn();
    // The fault is used up by one request, so the repeat meets a normal answer and the statuses
    // read 401, then 200.
    sandbox.state.failNext('/api/general', 401, { body: { message: 'Invalid JWT Token' } });
    const { reply } = await closedWhileOnItsWay(() => client.get('/api/general'), gate, '/api/general');
    expect(logout).not.toHaveBeenCalled();
    expect(seen('/api/general')).toHaveLength(1);

    gate.set(true);
    const { reply: answered } = await reply;
    expect(answered).toMatchObject({ status: 200 });
    expect(seen('/api/general').map((e) => e.status)).toEqual([401, 200]);
    expect(logout).not.toHaveBeenCalled();
  });

  // The last column lists the statuses the sandbox gave on that path, one for each time the
  // request went out. A GET is repeated after a 503, a POST only after a 401: the 503 POST has a
  // single entry and its failure reaches the caller.
  it.each([
    ['a GET that failed', 'GET', '/api/general', 503, [503, 200]],
    ['a refused POST', 'POST', '/api/get-balance-history', 401, [401, 200]],
    ['a POST that failed otherwise', 'POST', '/api/get-balance-history', 503, [503]],
  ])(
    '%s under the gate is sent again once it opens: %s %s %i gives %j',
    async (_name, method, path, status, statuses) => {
      const { client, gate } = await signedIn();
      sandbox.state.failNext(path, status);
      const { reply } = await closedWhileOnItsWay(
        () => client.request({ method, url: path, data: { type: 'income' } }),
        gate,
        path,
      );
      gate.set(true);
      const { error } = await reply;
      expect(seen(path).map((e) => e.status)).toEqual(statuses);
      // The last status tells the outcome: `[503, 200]` must end without an error, `[503]` with
      // the mapped `ServerFailure`.
      if (statuses.at(-1) === 200) expect(error).toBeNull();
      else expect(carriedFailure(error)).toBeInstanceOf(ServerFailure);
    },
  );

  it('a session that ends while the gate is closed is not logged out', async () => {
    const { client, gate, logout } = await signedIn();
    sandbox.state.expireAccessTokens();
    // The delay and the closing gate are tied to the refresh path, not to `/api/general`. The
    // refused refresh makes the auth interceptor call its `logout`, and the wrapper in
    // `AppHttpClient.create` checks the gate at that moment and passes nothing on.
    sandbox.state.failNext('/api/auth/refresh', 401, { body: { message: 'Invalid JWT Token' } });
    // The expired token is found with the gate open; the refusal of its refresh comes under it.
    const { reply } = await closedWhileOnItsWay(() => client.get('/api/general'), gate, '/api/auth/refresh');
    expect(logout).not.toHaveBeenCalled();
    gate.set(true);
    await reply;
    expect(logout).not.toHaveBeenCalled();

    // With the gate open, the same end of session logs out.
    sandbox.state.failNext('/api/auth/refresh', 401, { body: { message: 'Invalid JWT Token' } });
    await settled(client.get('/api/general'));
    // Exactly one call in the whole test, so the ending under the closed gate was not merely
    // postponed.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce());
  });
});
