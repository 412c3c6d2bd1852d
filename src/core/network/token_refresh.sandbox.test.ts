// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHttpClient } from '@/core/network/http_client';
import { TokenSingleton } from '@/core/network/token_singltone';
import { carriedFailure, UnauthorizedFailure } from '@/core/service/failures';
import { MemoryStorage } from '@/test/memory_storage';
import { signInDemo } from '@/test/network/demo_sign_in';
import { readAppEnv } from '../../../sandbox/config';
import { type RunningSandbox, startSandbox } from '../../../sandbox/start';

const AUTH_HEADER = readAppEnv().AUTH_HEADER ?? '';

/**
 * One sandbox serves the whole file, so its state carries over from test to test. The hook before
 * each test clears the request log and nothing else.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 by convention asks the system for a free port, which is why clients take their address
  // from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

interface Session {
  client: AxiosInstance;
  storage: MemoryStorage;
  logout: ReturnType<typeof vi.fn>;
}

/** A client signed in as the demo subscriber, with tokens stored as the app stores them. */
async function signedIn(): Promise<Session> {
  const storage = new MemoryStorage();
  const logout = vi.fn(async () => {});
  // The process-wide holder outlives a test, so a token left by the previous one is dropped before
  // signing in.
  TokenSingleton.instance.token = null;
  const client = AppHttpClient.create(sandbox.url, { authHeader: () => AUTH_HEADER, logout, storage });
  await signInDemo(client, storage, TokenSingleton.instance);
  return { client, storage, logout };
}

/**
 * Counts refreshes logged since the last clear. Tests that renew tokens during setup clear the log
 * again afterwards, so that only the traffic under test is counted.
 */
const refreshCalls = () => sandbox.state.requests.count('/api/auth/refresh', 'POST');
/**
 * Turns a rejection into a plain value to inspect, and a success into null, so toBeTruthy on the
 * result also proves that the request failed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

beforeEach(() => sandbox.state.requests.clear());

describe('token refresh against the stand-in backend', () => {
  it('three requests that expire together refresh once and are all repeated with the new token', async () => {
    const { client, storage } = await signedIn();
    const oldToken = TokenSingleton.instance.authorization;
    sandbox.state.expireAccessTokens();
    sandbox.state.requests.clear();

    // All three leave with the same expired token, so each can meet its own 401 before any refresh
    // has finished.
    const replies = await Promise.all([1, 2, 3].map(() => client.get('/api/general')));

    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(refreshCalls()).toBe(1);
    const retried = sandbox.state.requests.entries.filter((e) => e.path === '/api/general' && e.retry);
    // Each caller needs its own repeat in the server's log; merging the repeats into one request
    // would break this count.
    expect(retried).toHaveLength(3);
    expect(retried.every((e) => e.status === 200)).toBe(true);
    expect(TokenSingleton.instance.authorization).not.toBe(oldToken);
    // Memory and storage must end with the same token, or the next start would sign in with a
    // stale one.
    expect(TokenSingleton.instance.authorization).toBe(`Bearer ${await storage.getToken()}`);
  });

  it('eight tabs over one store that expire together spend the refresh token once and stay signed in', async () => {
    const first = await signedIn();
    // The map behind the first storage is handed to every tab, so a token written by one tab is
    // visible to the others.
    const store = first.storage.store;
    const logout = vi.fn(async () => {});
    // Each tab: its own client and token holder, the origin's one store (read from it at start).
    const tabs = await Promise.all(
      Array.from({ length: 8 }, async () => {
        // A holder of its own stands for the separate memory of a tab; the shared instance would
        // spread a new token to all eight without going through the store.
        const tokens = new TokenSingleton();
        const storage = new MemoryStorage(store);
        tokens.token = await storage.getToken();
        const client = AppHttpClient.create(sandbox.url, {
          authHeader: () => AUTH_HEADER,
          logout,
          storage,
          tokens,
        });
        return { client, tokens };
      }),
    );
    sandbox.state.expireAccessTokens();
    sandbox.state.requests.clear();

    const replies = await Promise.all(tabs.map(({ client }) => client.get('/api/general')));

    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
    expect(refreshCalls()).toBe(1);
    expect(logout).not.toHaveBeenCalled();
    const stored = await new MemoryStorage(store).getToken();
    // One tab refreshed, yet all eight holders must carry the stored token: the other seven have
    // to take it over instead of keeping the expired one.
    expect(tabs.map(({ tokens }) => tokens.authorization)).toEqual(Array(8).fill(`Bearer ${stored}`));
  });

  it('a tab that takes tokens another tab renewed, expired by now too, refreshes them itself', async () => {
    const first = await signedIn();
    const behind = new TokenSingleton();
    behind.token = await first.storage.getToken();
    const logout = vi.fn(async () => {});
    const other = AppHttpClient.create(sandbox.url, {
      authHeader: () => AUTH_HEADER,
      logout,
      storage: new MemoryStorage(first.storage.store),
      tokens: behind,
    });
    // After these steps the second client still holds the sign-in token, while the store holds the
    // newer one that the first client obtained, which has expired as well. Clearing the log last
    // leaves the first client's refresh out of the count below.
    sandbox.state.expireAccessTokens();
    await first.client.get('/api/general');
    sandbox.state.expireAccessTokens();
    sandbox.state.requests.clear();

    const { status } = await other.get('/api/general');

    expect(status).toBe(200);
    // Taking over the stored token is not enough here, since it gets a 401 too. The single refresh
    // must come from the second client.
    expect(refreshCalls()).toBe(1);
    expect(logout).not.toHaveBeenCalled();
    expect(behind.authorization).toBe(`Bearer ${await first.storage.getToken()}`);
  });

  it('an expired refresh token logs out and the request fails unmapped', async () => {
    const { client, storage, logout } = await signedIn();
    // Replaces the good refresh token in the store, so the refresh is attempted and turned down by
    // the backend.
    await storage.saveRefreshToken('spent-or-unknown');
    sandbox.state.expireAccessTokens();

    const error = await failure(client.get('/api/general'));

    expect(carriedFailure(error)).toBeUndefined();
    expect(logout).toHaveBeenCalledOnce();
  });

  it('an empty stored refresh token logs out without any refresh request', async () => {
    const { client, storage, logout } = await signedIn();
    await storage.deleteRefreshToken();
    sandbox.state.expireAccessTokens();
    sandbox.state.requests.clear();

    // The error itself is not checked; the wrapper keeps the rejection from ending the test before
    // the expectations run.
    await failure(client.get('/api/general'));

    expect(refreshCalls()).toBe(0);
    expect(logout).toHaveBeenCalledOnce();
  });

  it('a refresh that fails for the server does not log out', async () => {
    const { client, logout } = await signedIn();
    sandbox.state.expireAccessTokens();
    // The 503 hits the refresh call, not the page request. It says nothing about whether the
    // refresh token is still good, so the session must survive.
    sandbox.state.failNext('/api/auth/refresh', 503);

    const error = await failure(client.get('/api/general'));

    expect(error).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
  });

  it('a repeated request that expires again is not refreshed again, and nothing hangs', async () => {
    const { client, logout } = await signedIn();
    sandbox.state.expireAccessTokens();
    // The first 401 answers the original request and the second its repeat. The refresh between
    // them succeeds, so a client without a limit on repeats would start a second refresh here.
    sandbox.state.failNext('/api/general', 401, { body: { message: 'Expired JWT Token' }, times: 2 });
    sandbox.state.requests.clear();

    const error = await failure(client.get('/api/general'));

    expect(carriedFailure(error)).toBeInstanceOf(UnauthorizedFailure);
    expect(refreshCalls()).toBe(1);
    // The log shows exactly two attempts, the original and one marked as a retry.
    expect(
      sandbox.state.requests.entries.filter((e) => e.path === '/api/general').map((e) => e.retry),
    ).toEqual([false, true]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a refresh reply without "refresh_token" keeps the stored one and stores the new access token', async () => {
    const { client, storage } = await signedIn();
    const storedRefresh = await storage.getRefreshToken();
    sandbox.state.expireAccessTokens();
    // The token is issued by the sandbox itself, so the repeated request is accepted with it. An
    // invented string would be refused and hide what is tested.
    const fresh = sandbox.state.tokens.issue('+79000000001', 3600);
    // Despite its name, failNext is used here with status 200 to replace the body of a successful
    // refresh reply.
    sandbox.state.failNext('/api/auth/refresh', 200, { body: { status: 'success', token: fresh.token } });

    const { status } = await client.get('/api/general');

    expect(status).toBe(200);
    expect(await storage.getRefreshToken()).toBe(storedRefresh);
    expect(await storage.getToken()).toBe(fresh.token);
    expect(TokenSingleton.instance.authorization).toBe(`Bearer ${fresh.token}`);
  });

  it('a refresh reply without an access token logs out and the request fails unmapped', async () => {
    const { client, logout } = await signedIn();
    sandbox.state.expireAccessTokens();
    // The reply has status 200 and a refresh token but no access token, so success cannot be
    // judged by the status alone.
    sandbox.state.failNext('/api/auth/refresh', 200, { body: { status: 'success', refresh_token: 'r' } });

    const error = await failure(client.get('/api/general'));

    expect(error).toBeTruthy();
    expect(carriedFailure(error)).toBeUndefined();
    expect(logout).toHaveBeenCalledOnce();
  });

  it('a 401 without a message is passed on mapped, with neither refresh nor logout', async () => {
    const { client, logout } = await signedIn();
    // The empty body is the difference from the expired-token case above: without a message the
    // 401 starts no refresh.
    sandbox.state.failNext('/api/general', 401, { body: {} });

    const error = await failure(client.get('/api/general'));

    expect(carriedFailure(error)).toBeInstanceOf(UnauthorizedFailure);
    // The log was last cleared before sign-in, so this also relies on signing in without a
    // refresh.
    expect(refreshCalls()).toBe(0);
    expect(logout).not.toHaveBeenCalled();
  });

  it('an unknown token logs out', async () => {
    const { client, logout } = await signedIn();
    // Changes the holder alone, so requests carry "Bearer forged" while the storage keeps the
    // tokens from sign-in.
    TokenSingleton.instance.token = 'forged';
    const error = await failure(client.get('/api/general'));
    expect(carriedFailure(error)?.message).toBe('Ошибка авторизации. Войдите снова.');
    expect(logout).toHaveBeenCalledOnce();
  });
});
