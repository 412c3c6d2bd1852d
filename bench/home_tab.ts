import { resolve } from 'node:path';
import { throttling } from 'lighthouse/core/config/constants.js';
import type { Browser, Page } from 'playwright-core';
import { seedStore } from '../e2e/support/store';
import { startSandbox } from '../sandbox/start';
import { BLANK_READY, buildBlankPage, launchBrowser, serveFolder, waitForExpression } from './browser';
import { signInDemo } from './sign_in';
import { type Bench, median, withGoal } from './table';

const RUNS = 3;
const LCP_GOAL_S = 2.5;
/** Lighthouse's mobile preset as applied throttling: its slow 4G and a 4× slower processor. */
const MOBILE = throttling.mobileSlow4G;
/** The page counts as settled after this long with no long task and no new largest paint. */
const QUIET_MS = 2000;
const HOME_READY = '!!document.querySelector(\'[aria-label="Баланс"]\')';

// Records the paints and long tasks of the page, as Lighthouse reads them from its trace.
const PROBE = `(() => {
  window.__lcp = 0;
  window.__fcp = undefined;
  window.__tasks = [];
  window.__activity = 0;
  const seen = (type, each) =>
    new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
  seen('largest-contentful-paint', (e) => { window.__lcp = e.startTime; window.__activity = performance.now(); });
  seen('paint', (e) => { if (e.name === 'first-contentful-paint') window.__fcp = e.startTime; });
  seen('longtask', (e) => {
    window.__tasks.push([e.startTime, e.duration]);
    window.__activity = performance.now();
  });
})();`;

interface Paints {
  lcp: number;
  tbt: number;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.requestLatencyMs,
    downloadThroughput: (MOBILE.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (MOBILE.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdownMultiplier });
}

/**
 * Largest contentful paint and total blocking time (long tasks after the first paint, each
 * past 50 ms) of one throttled load of `url`, once `ready` holds and the page has settled.
 */
async function paintsOf(
  browser: Browser,
  url: string,
  ready: string,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<Paints> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  try {
    const page = await context.newPage();
    await prepare(page);
    await page.addInitScript(PROBE);
    await throttle(page);
    await page.goto(url);
    await waitForExpression(page, `(${ready}) && window.__lcp > 0`, 60_000);
    await waitForExpression(page, `performance.now() - window.__activity > ${QUIET_MS}`, 60_000);
    return (await page.evaluate(`(() => ({
      lcp: window.__lcp,
      tbt: window.__tasks
        .filter(([start]) => start >= (window.__fcp ?? 0))
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    }))()`)) as Paints;
  } finally {
    await context.close();
  }
}

/** The signed-in home tab loaded under Lighthouse's mobile throttling, against the blank page. */
export const homeTab: Bench = {
  name: 'home tab',
  async run() {
    const sandbox = await startSandbox({ distDir: resolve(import.meta.dirname, '../dist') });
    const blank = await serveFolder(await buildBlankPage());
    const browser = await launchBrowser();
    try {
      const login = await signInDemo(sandbox.url);
      // A session without a PIN whose first-login onboarding was seen: "/" opens the home tab
      // with no input in between.
      const store = {
        'enable-pin-code': 'false',
        'onboarding-shown': 'true',
        auth_token: login.token,
        refresh_token: login.refresh_token,
      };
      const app: Paints[] = [];
      const base: Paints[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await paintsOf(browser, `${sandbox.url}/`, HOME_READY, (page) => seedStore(page, store)));
        base.push(await paintsOf(browser, `${blank.url}/`, BLANK_READY));
      }
      const lcp = median(app.map((r) => r.lcp));
      const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
      return [
        withGoal(
          {
            bench: 'home tab',
            figure: `signed-in "/" → home tab, largest contentful paint under mobile throttling, median of ${RUNS}`,
            value: seconds(lcp),
            baseline: `${seconds(median(base.map((r) => r.lcp)))} (blank page)`,
          },
          `≤ ${LCP_GOAL_S.toFixed(1)} s`,
          lcp <= LCP_GOAL_S * 1000,
        ),
        {
          bench: 'home tab',
          figure: 'total blocking time under the same throttling',
          value: `${median(app.map((r) => r.tbt)).toFixed(0)} ms`,
          baseline: `${median(base.map((r) => r.tbt)).toFixed(0)} ms (blank page)`,
        },
      ];
    } finally {
      await browser.close();
      blank.close();
      await sandbox.close();
    }
  },
};
