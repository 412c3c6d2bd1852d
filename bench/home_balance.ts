/*
 * Measures the time from the last PIN digit to the home tab's balance, and the backend requests
 * made in that window. One sign-in supplies the tokens that are seeded into each fresh browser
 * context, so a run starts at the PIN screen. Normal runs alternate with a plain-fetch baseline;
 * then one run is profiled, and the runs with a delayed endpoint come last. Request times are
 * reduced to round trips, and the profile is printed as a note under the table.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { seedStore } from '../e2e/support/store';
import { readAppEnv } from '../sandbox/config';
import { startSandbox } from '../sandbox/start';
import { launchBrowser, waitForExpression } from './browser';
import { DEMO, signInDemo } from './sign_in';
import { type Bench, median, ms, note, ratio, withGoal } from './table';

const RUNS = 9;
/** Runs with "/api/general" answering `SLOW_MS` late (a slow backend). */
const SLOW_RUNS = 3;
/**
 * Also the baseline of the slow runs: their goal of 1.2 × 2000 ms allows 2400 ms.
 */
const SLOW_MS = 2000;
const TRACE_ITEMS = 12;
/**
 * Four digits, because the page script takes the fourth click as the one that completes the PIN.
 */
const PIN = '1357';
/**
 * Keeps requests under /api/ and /register/ and leaves out scripts, styles and other assets.
 */
const BACKEND = /^\/(api|register)\//;

/**
 * `start` and `end` are milliseconds on the page's performance clock, the same clock the click and
 * balance times use.
 */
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
  // Requests are visited by start time, so one that ended before this one began normally has its
  // depth by now. Spans 0–10, 0–12 and 15–20 get depths 1, 1 and 2, which makes two round trips;
  // an empty list gives 0.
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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * The parts of a DevTools CPU profile used here. Each sample is the id of the node that was
 * running, and `timeDeltas` runs in step with `samples`.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions that took the most time of a sampled profile (self time, in ms), longest first. */
export function topItems(profile: Profile, count: number): { name: string; ms: number }[] {
  const nameOf = new Map<number, string>();
  for (const { id, callFrame: f } of profile.nodes) {
    // Profiler positions count from 0, so 1 is added to give the line and column an editor shows.
    const file = f.url ? ` ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
    nameOf.set(id, `${f.functionName || '(anonymous)'}${file}`);
  }
  // One function can appear as several nodes of the call tree; keying by name and position adds
  // their time together.
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const name = nameOf.get(id) ?? '?';
    // A delta is the gap in microseconds before its sample, so a sample's own time is the next
    // delta. With deltas 0, 100 and 300, three samples get 0.1, 0.3 and 0 ms, as nothing follows
    // the last one.
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...self]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
}

/**
 * Plays one PIN entry in a context of its own and returns the time and requests from the fourth
 * digit to the balance. When `trace` is given, it receives a CPU profile of about the same window.
 */
async function signInOnce(
  url: string,
  store: Record<string, string>,
  browser: Browser,
  trace?: (profile: Profile) => void,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  try {
    const page = await context.newPage();
    await seedStore(page, store);
    await page.addInitScript(PROBE);
    await page.goto('/');
    await page.waitForURL('**/pin-code');
    const digits = [...PIN];
    // The last digit is held back so that the profiler can be started just before the click that
    // is timed.
    const last = digits.pop() ?? '';
    for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
    const cdp = trace ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds: one sample about every 0.1 ms. It has to be set before
      // the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.getByRole('button', { name: last, exact: true }).click();
    await waitForExpression(page, 'window.__balanceAt !== undefined');
    if (cdp && trace) trace(((await cdp.send('Profiler.stop')) as { profile: Profile }).profile);
    // Click 3, counting from 0, is the fourth digit only while nothing else is clicked first. A
    // full page load in between would reset both the clicks and the clock. A request counts if it
    // started in the window, even when it ended later. The path pattern is pasted in as a regular
    // expression literal.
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
    // This navigation gives the page the sandbox's origin, which the relative fetch paths below
    // need.
    await page.goto('/.env');
    // JSON text is also a valid JavaScript literal, so it can be pasted into the script as the
    // function's argument.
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
      const login = await signInDemo(sandbox.url);
      const store = {
        'enable-pin-code': 'true',
        pin_code: PIN,
        auth_token: login.token,
        refresh_token: login.refresh_token,
      };

      const runs: Run[] = [];
      const base: number[] = [];
      // App and baseline take turns, so a change in machine load falls on both medians.
      for (let i = 0; i < RUNS; i++) {
        runs.push(await signInOnce(sandbox.url, store, browser));
        base.push(await networkOnly(sandbox.url, login.token, browser));
      }
      const a = median(runs.map((r) => r.ms));
      const b = median(base);
      // The paths and their count come from the last run only, while round trips are a median over
      // the runs. A path seen twice prints once, with ×2 after it.
      const last = runs.at(-1)?.requests ?? [];
      const countOf = (path: string) => last.filter((r) => r.path === path).length;
      const paths = [...new Set(last.map((r) => r.path))]
        .map((path) => (countOf(path) > 1 ? `${path} ×${countOf(path)}` : path))
        .join(', ');
      const trips = median(runs.map((r) => roundTrips(r.requests)));

      // One profiled run: where the time between the last digit and the balance goes.
      let top: { name: string; ms: number }[] = [];
      // Profiling slows the page, so this run's time goes into the note and stays out of the
      // median.
      const traced = await signInOnce(sandbox.url, store, browser, (profile) => {
        top = topItems(profile, TRACE_ITEMS);
      });
      note(
        `PIN 4th digit → balance, one profiled run (${ms(traced.ms)}), most self time:\n${top
          .map((item) => `  ${ms(item.ms).padStart(9)}  ${item.name}`)
          .join('\n')}`,
      );

      // Set only now, so that the delay touches neither the normal runs nor the profiled one.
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
