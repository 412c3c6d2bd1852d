// @vitest-environment node
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHttpClient } from '@/core/network/http_client';
import { TokenSingleton } from '@/core/network/token_singltone';
import { carriedFailure } from '@/core/service/failures';
import { MemoryStorage } from '@/test/memory_storage';
import { readAppEnv } from '../../../sandbox/config';
import { type RunningSandbox, startSandbox } from '../../../sandbox/start';

const DEMO = { login: '+79000000001', password: 'Demo-2026', device: 'test' };

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// The sandbox is shared by all the cases, so a delay or fault left by one would change the next.
beforeEach(() => {
  sandbox.state.delays.clear();
  sandbox.state.faults.clear();
});

/**
 * Signs in through the client under test and stores the tokens in both places: the storage given
 * to the client and the process-wide singleton. The singleton is emptied first, so the login does
 * not start with a token from an earlier case.
 */
async function signedIn(): Promise<AxiosInstance> {
  const storage = new MemoryStorage();
  TokenSingleton.instance.token = null;
  const client = AppHttpClient.create(sandbox.url, {
    authHeader: () => readAppEnv().AUTH_HEADER ?? '',
    logout: async () => {},
    storage,
  });
  const { data } = await client.post('/api/auth/login', DEMO);
  await storage.saveToken(data.token);
  await storage.saveRefreshToken(data.refresh_token);
  TokenSingleton.instance.token = data.token;
  return client;
}

/** Another valid session's "Authorization" value. */
async function otherBearer(): Promise<string> {
  // Plain fetch bypasses the client, so this login leaves its storage and the token singleton
  // alone.
  const reply = await fetch(`${sandbox.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: readAppEnv().AUTH_HEADER ?? '' },
    body: JSON.stringify({ ...DEMO, device: 'other' }),
  });
  return `Bearer ${((await reply.json()) as { token: string }).token}`;
}

const isCancel = (error: unknown) => error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED;

/** What a caller ended with: the reply status, "canceled", or the failure it carries. */
function outcome(settled: PromiseSettledResult<AxiosResponse>): string {
  if (settled.status === 'fulfilled') return String(settled.value.status);
  if (isCancel(settled.reason)) return 'canceled';
  // An error without a carried failure reads as "unmapped", which matches no expected outcome and
  // so fails the case.
  return carriedFailure(settled.reason)?.constructor.name ?? 'unmapped';
}

/**
 * One scenario with the traffic and the outcomes it must produce. First attempts and repeats are
 * counted apart, and omitted counts mean zero.
 */
interface Case {
  name: string;
  /**
   * The outer promise covers the preparation only. The calls come back inside an array because an
   * async function would otherwise wait for them, and their rejections would surface before
   * allSettled sees them.
   */
  calls: (client: AxiosInstance) => Promise<Promise<AxiosResponse>[]>;
  /** First attempts that reached the backend. */
  requests: number;
  /** Requests repeated after a token refresh. */
  repeats?: number;
  refreshes?: number;
  outcomes: string[];
}

const general = (client: AxiosInstance, config = {}) => client.get('/api/general', config);
/**
 * Polls until the backend has recorded the request, as sending happens some time after the call
 * returns.
 */
const arrived = () => vi.waitFor(() => expect(sandbox.state.requests.count('/api/general')).toBe(1));

const cases: Case[] = [
  {
    name: 'two identical GETs at once make one request and both get the reply',
    // Nothing is awaited between the two calls, so the second starts while the first is still in
    // flight.
    calls: async (c) => [general(c), general(c)],
    requests: 1,
    outcomes: ['200', '200'],
  },
  {
    name: 'a failure reaches both callers',
    calls: async (c) => {
      sandbox.state.failNext('/api/general', 503);
      return [general(c), general(c)];
    },
    requests: 1,
    outcomes: ['ServerFailure', 'ServerFailure'],
  },
  {
    name: 'another query makes its own request',
    calls: async (c) => [general(c, { params: { page: 1 } }), general(c, { params: { page: 2 } })],
    requests: 2,
    outcomes: ['200', '200'],
  },
  {
    name: 'another token makes its own request',
    calls: async (c) => {
      const other = await otherBearer();
      return [general(c), general(c, { headers: { Authorization: other } })];
    },
    requests: 2,
    outcomes: ['200', '200'],
  },
  {
    name: 'a GET after the first one ended makes a new request',
    calls: async (c) => {
      const first = await general(c);
      // The finished reply is wrapped again so that the case still reports two outcomes.
      return [Promise.resolve(first), general(c)];
    },
    requests: 2,
    outcomes: ['200', '200'],
  },
  {
    name: "a caller's abort leaves the other's request running",
    calls: async (c) => {
      // The delay holds the reply back long enough for the abort to land while the request is
      // running.
      sandbox.state.delays.set('/api/general', 200);
      const abort = new AbortController();
      const calls = [general(c, { signal: abort.signal }), general(c)];
      // Aborting before arrival would test a request that may not have been sent at all.
      await arrived();
      abort.abort();
      return calls;
    },
    requests: 1,
    outcomes: ['canceled', '200'],
  },
  {
    name: 'an expired token refreshes once and both requests are repeated',
    calls: async (c) => {
      // The shared first attempt is refused for both callers, and each then repeats its own
      // request: one first attempt, one refresh, two repeats.
      sandbox.state.expireAccessTokens();
      return [general(c), general(c)];
    },
    requests: 1,
    repeats: 2,
    refreshes: 1,
    outcomes: ['200', '200'],
  },
];

describe('identical GETs in flight share one request', () => {
  it.each(cases)('$name', async ({ calls, requests, repeats = 0, refreshes = 0, outcomes }) => {
    const client = await signedIn();
    // Cleared after signing in, so that the login traffic is not counted.
    sandbox.state.requests.clear();
    // The refresh count runs on across cases, so only its growth is compared.
    const refreshesBefore = sandbox.state.refreshCount;

    const settled = await Promise.allSettled(await calls(client));

    // Logins and refreshes use other paths and must not enter the counts.
    const seen = sandbox.state.requests.entries.filter((e) => e.path === '/api/general');
    expect(settled.map(outcome)).toEqual(outcomes);
    expect(seen.filter((e) => !e.retry)).toHaveLength(requests);
    expect(seen.filter((e) => e.retry)).toHaveLength(repeats);
    expect(sandbox.state.refreshCount - refreshesBefore).toBe(refreshes);
  });

  it('each caller gets a reply of its own', async () => {
    const client = await signedIn();
    const [a, b] = await Promise.all([general(client), general(client)]);
    expect(a.data).toEqual(b.data);
    // Equal but distinct data means that one caller can change its reply without the other seeing
    // it.
    expect(a.data).not.toBe(b.data);
    expect(a.config).not.toBe(b.config);
  });

  it('the request itself is aborted once its last caller aborts', async () => {
    const client = AppHttpClient.create('https://backend.test', {
      authHeader: () => 'Basic dGVzdDp0ZXN0',
      logout: async () => {},
      storage: new MemoryStorage(),
    });
    const signals: AbortSignal[] = [];
    // This transport never answers and settles only on abort, so the signal it receives shows
    // exactly when the shared request is given up.
    client.defaults.adapter = (config) =>
      new Promise((_resolve, reject) => {
        const signal = config.signal as AbortSignal;
        signals.push(signal);
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const first = new AbortController();
    const second = new AbortController();
    const calls = [general(client, { signal: first.signal }), general(client, { signal: second.signal })];
    await vi.waitFor(() => expect(signals).toHaveLength(1));

    first.abort();
    await expect(calls[0]).rejects.toSatisfy(isCancel);
    // One caller is still waiting, so the transport must not be aborted yet.
    expect(signals[0]?.aborted).toBe(false);
    second.abort();
    await expect(calls[1]).rejects.toSatisfy(isCancel);
    expect(signals[0]?.aborted).toBe(true);
    // Neither abort may cause a fresh request.
    expect(signals).toHaveLength(1);
  });
});
