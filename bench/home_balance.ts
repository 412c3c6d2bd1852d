import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { seedStore } from '../e2e/support/store';
import { readAppEnv } from '../sandbox/config';
import { startSandbox } from '../sandbox/start';
import { launchBrowser, waitForExpression } from './browser';
import { type Bench, median, ms, ratio, withGoal } from './table';

const RUNS = 9;
/** Runs with "/api/general" answering `SLOW_MS` late (a slow backend). */
const SLOW_RUNS = 3;
const SLOW_MS = 2000;
const PIN = '1357';
const DEMO = { login: '+79000000001', password: 'Demo-2026' };
const BACKEND = /^\/(api|register)\//;

interface Request {
  path: string;
  start: number;
  end: number;
}

interface Run {
  ms: number;
  requests: Request[];
}

/** The longest chain of requests where each starts after the one before it ended. */
export function roundTrips(requests: Request[]): number {
  const depth = new Map<Request, number>();
  for (const r of [...requests].sort((a, b) => a.start - b.start)) {
    const before = requests.filter((q) => q !== r && q.end <= r.start).map((q) => depth.get(q) ?? 1);
    depth.set(r, 1 + Math.max(0, ...before));
  }
  return Math.max(0, ...depth.values());
}

// Records every click and the moment the home tab's balance is drawn.
const PROBE = `(() => {
  window.__clicks = [];
  document.addEventListener('click', () => window.__clicks.push(performance.now()), true);
  const check = () => {
    if (window.__balanceAt === undefined && document.querySelector('[aria-label="Баланс"]')) {
      window.__balanceAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function signInOnce(url: string, store: Record<string, string>, browser: Browser): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  try {
    const page = await context.newPage();
    await seedStore(page, store);
    await page.addInitScript(PROBE);
    await page.goto('/');
    await page.waitForURL('**/pin-code');
    for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
    await waitForExpression(page, 'window.__balanceAt !== undefined');
    return (await page.evaluate(`(() => {
      const fourth = window.__clicks[3];
      const requests = performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= fourth && e.startTime <= window.__balanceAt)
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
        .filter((r) => ${BACKEND}.test(r.path));
      return { ms: window.__balanceAt - fourth, requests };
    })()`)) as Run;
  } finally {
    await context.close();
  }
}

/** The same requests, in the same two rounds, by plain fetch from a page of the same origin. */
async function networkOnly(url: string, token: string, browser: Browser): Promise<number> {
  const context = await browser.newContext({ baseURL: url });
  try {
    const page = await context.newPage();
    await page.goto('/.env');
    const args = JSON.stringify({
      bearer: `Bearer ${token}`,
      authHeader: readAppEnv().AUTH_HEADER ?? '',
      login: DEMO.login,
    });
    // A string, so that the bundler's helpers do not leak into the page.
    return (await page.evaluate(`(async ({ bearer, authHeader, login }) => {
      const get = (path, authorization) => fetch(path, { headers: { authorization } }).then((r) => r.json());
      const start = performance.now();
      await Promise.all([get('/api/general', bearer), get('/api/get-sim-numbers', bearer), get('/api/general', bearer)]);
      await get('/register/check-abonent?contact_number=' + encodeURIComponent(login), authHeader);
      return performance.now() - start;
    })(${args})`)) as number;
  } finally {
    await context.close();
  }
}

/** From the PIN's fourth digit to the balance drawn on the home tab, and what it asks the backend. */
export const homeBalance: Bench = {
  name: 'home balance',
  async run() {
    const sandbox = await startSandbox({ distDir: resolve(import.meta.dirname, '../dist') });
    const browser = await launchBrowser();
    try {
      const login = await fetch(`${sandbox.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: readAppEnv().AUTH_HEADER ?? '' },
        body: JSON.stringify({ ...DEMO, device: 'bench' }),
      }).then((r) => r.json() as Promise<{ token: string; refresh_token: string }>);
      const store = {
        'enable-pin-code': 'true',
        pin_code: PIN,
        auth_token: login.token,
        refresh_token: login.refresh_token,
      };

      const runs: Run[] = [];
      const base: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await signInOnce(sandbox.url, store, browser));
        base.push(await networkOnly(sandbox.url, login.token, browser));
      }
      const a = median(runs.map((r) => r.ms));
      const b = median(base);
      const last = runs.at(-1)?.requests ?? [];
      const countOf = (path: string) => last.filter((r) => r.path === path).length;
      const paths = [...new Set(last.map((r) => r.path))]
        .map((path) => (countOf(path) > 1 ? `${path} ×${countOf(path)}` : path))
        .join(', ');
      const trips = median(runs.map((r) => roundTrips(r.requests)));

      sandbox.state.delays.set('/api/general', SLOW_MS);
      const slow: number[] = [];
      for (let i = 0; i < SLOW_RUNS; i++) slow.push((await signInOnce(sandbox.url, store, browser)).ms);
      sandbox.state.delays.clear();
      const s = median(slow);
      return [
        withGoal(
          {
            bench: 'home balance',
            figure: `PIN 4th digit → balance drawn, median of ${RUNS} (baseline: the same requests by fetch)`,
            value: ms(a),
            baseline: ms(b),
            ratio: ratio(a, b),
          },
          '≤ 3×',
          a <= 3 * b,
        ),
        withGoal(
          {
            bench: 'home balance',
            figure: `the same with "/api/general" answering after ${SLOW_MS / 1000} s (D), median of ${SLOW_RUNS}`,
            value: ms(s),
            baseline: `${ms(SLOW_MS)} (D)`,
            ratio: ratio(s, SLOW_MS),
          },
          '≤ 1.2 D',
          s <= 1.2 * SLOW_MS,
        ),
        { bench: 'home balance', figure: `backend requests (${paths})`, value: String(last.length) },
        {
          bench: 'home balance',
          figure: `round trips, median (baseline: the requests one after another)`,
          value: String(trips),
          baseline: String(last.length),
          ratio: ratio(trips, last.length),
        },
      ];
    } finally {
      await browser.close();
      await sandbox.close();
    }
  },
};
