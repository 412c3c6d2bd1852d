/*
 * Checks how the app's HTTP client copes when its access token expires amid a burst of parallel
 * requests, then times it against bare axios. The sandbox acts as the backend, and its request log
 * and refresh counter supply some of the figures. Sign-in has to come first, because the burst and
 * both kinds of timed request need its tokens. `TokenSingleton` is shared by the whole process, so
 * its token is cleared at the end.
 */
import axios from 'axios';
import { readAppEnv } from '../sandbox/config';
import { startSandbox } from '../sandbox/start';
import { AppHttpClient } from '../src/core/network/http_client';
import { TokenSingleton } from '../src/core/network/token_singltone';
import { MemoryStorage } from '../src/test/memory_storage';
import { type Bench, median, ms, ratio } from './table';

/**
 * Keep it even: one half is sent before the expiry and the other half after it.
 */
const BURST = 200;
const TIMING_ROUNDS = 300;

/** 200 requests at once with the access token expiring halfway, and the client's own cost. */
export const tokenRefresh: Bench = {
  name: 'token refresh',
  async run() {
    const sandbox = await startSandbox({ port: 0 });
    try {
      const storage = new MemoryStorage();
      let logouts = 0;
      const client = AppHttpClient.create(sandbox.url, {
        authHeader: () => readAppEnv().AUTH_HEADER ?? '',
        logout: async () => {
          logouts++;
        },
        storage,
      });
      const { data } = await client.post('/api/auth/login', {
        login: '+79000000001',
        password: 'Demo-2026',
        device: 'bench',
      });
      await storage.saveToken(data.token);
      await storage.saveRefreshToken(data.refresh_token);
      TokenSingleton.instance.token = data.token;

      // The first half reaches the backend with a valid token, then the token expires and the
      // second half meets "Expired JWT Token".
      const refreshesBefore = sandbox.state.refreshCount;
      // Drops the sign-in from the log, so the counts below cover the burst alone.
      sandbox.state.requests.clear();
      const arrived = () => sandbox.state.requests.count('/api/general', 'GET');
      // Each with a query of its own: identical GETs in flight would share one request.
      const get = (n: number) => client.get('/api/general', { params: { n } });
      const first = Array.from({ length: BURST / 2 }, (_, n) => get(n));
      // Each turn yields to the event loop, without which the requests could not proceed. Expiring
      // the token before all 100 have arrived would let some of the first half meet the expiry
      // too.
      while (arrived() < BURST / 2) await new Promise((r) => setImmediate(r));
      sandbox.state.expireAccessTokens();
      // Numbers 100 to 199, so no query repeats one from the first half.
      const second = Array.from({ length: BURST / 2 }, (_, n) => get(BURST / 2 + n));
      const settled = await Promise.allSettled([...first, ...second]);
      // `allSettled` lets the burst finish even if some requests fail. A request that first met a
      // 401 but ended with a 200 is not lost.
      const lost = settled.filter((s) => s.status !== 'fulfilled' || s.value.status !== 200).length;
      const expired = sandbox.state.requests.entries.filter((e) => e.status === 401).length;
      const refreshes = sandbox.state.refreshCount - refreshesBefore;

      // Added time per request: the app's client against bare axios, same endpoint and token.
      const bare = axios.create({ baseURL: sandbox.url });
      // Read after the burst, because the token from the sign-in was expired during it.
      const bearer = TokenSingleton.instance.authorization ?? '';
      const timeOne = async (call: () => Promise<unknown>) => {
        const start = performance.now();
        await call();
        return performance.now() - start;
      };
      const app: number[] = [];
      const plain: number[] = [];
      // One request at a time and in turns, so neither side waits behind a burst and both see the
      // same load.
      for (let i = 0; i < TIMING_ROUNDS; i++) {
        plain.push(await timeOne(() => bare.get('/api/general', { headers: { Authorization: bearer } })));
        app.push(await timeOne(() => client.get('/api/general')));
      }
      // Medians of 1.5 ms and 1.2 ms would print as 1.25× and 300 µs added.
      const a = median(app);
      const b = median(plain);
      return [
        {
          bench: 'token refresh',
          figure: `refresh calls for ${BURST} requests, one expiry`,
          value: String(refreshes),
        },
        { bench: 'token refresh', figure: 'replies "Expired JWT Token"', value: String(expired) },
        { bench: 'token refresh', figure: 'requests lost', value: String(lost) },
        { bench: 'token refresh', figure: 'logouts', value: String(logouts) },
        {
          bench: 'token refresh',
          figure: `request time, median of ${TIMING_ROUNDS}`,
          value: ms(a),
          baseline: `${ms(b)} (bare axios)`,
          ratio: ratio(a, b),
        },
        {
          bench: 'token refresh',
          figure: 'added time per request',
          value: `${((a - b) * 1000).toFixed(0)} µs`,
        },
      ];
    } finally {
      TokenSingleton.instance.token = null;
      await sandbox.close();
    }
  },
};
