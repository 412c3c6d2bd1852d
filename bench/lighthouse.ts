/*
 * Audits the app's "/welcome" page with Lighthouse and sets it beside the blank page. The two
 * pages take turns in one headless Chromium, which Lighthouse reaches through its debugging port.
 * Each audit is cut down to a few numbers, and each row takes its own median over the runs. A
 * missed goal only marks its row, while a missing browser, result or score throws and ends the
 * benchmark.
 */
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startSandbox } from '../sandbox/start';
import { findChromium } from '../scripts/chromium_path.mjs';
import { buildBlankPage, serveFolder } from './browser';
import { type Bench, median, type Row, withGoal } from './table';

/**
 * Figures vary from load to load; with three runs the median sets aside the lowest and the
 * highest.
 */
const RUNS = 3;
const GOAL = 95;
/**
 * In seconds, while audits give milliseconds, so it is multiplied by 1000 before the comparison.
 */
const LCP_GOAL_S = 2.0;
const TBT_GOAL_MS = 150;
const UNUSED_GOAL_KIB = 20;

/**
 * One page load in numbers: the score from 0 to 100, times in milliseconds and sizes already
 * divided by 1024.
 */
interface Audit {
  score: number;
  firstPaintMs: number;
  largestPaintMs: number;
  blockingMs: number;
  unusedJsKiB: number;
  sentKiB: number;
}

/** One Lighthouse run of `url` with its default (mobile, throttled) settings, performance only. */
async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    onlyCategories: ['performance'],
    logLevel: 'error',
    output: 'json',
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { categories, audits } = result.lhr;
  const score = categories.performance?.score;
  // The score must be a number. Missing paint and blocking figures become NaN instead, and a NaN
  // median compares false with its limit, so a row that has a goal then prints as over budget.
  if (typeof score !== 'number') throw new Error(`No performance score for ${url}`);
  // Lighthouse scores run from 0 to 1, so 0.954 becomes 95.
  return {
    score: Math.round(score * 100),
    firstPaintMs: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    largestPaintMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    blockingMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
    unusedJsKiB: unusedBytes(audits['unused-javascript']?.details) / 1024,
    sentKiB: (audits['total-byte-weight']?.numericValue ?? Number.NaN) / 1024,
  };
}

/** Lighthouse's unused JavaScript at load, summed over the scripts it lists. */
function unusedBytes(details: unknown): number {
  // Absent details count as 0 bytes, where the other figures fall back to NaN.
  const { overallSavingsBytes } = (details ?? {}) as { overallSavingsBytes?: number };
  return overallSavingsBytes ?? 0;
}

/**
 * Takes milliseconds: 1840 prints as "1.84 s".
 */
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

/**
 * Looks at one figure at a time: scores 96, 93 and 97 give 96, whichever run supplies the median
 * of another figure.
 */
const medianOf = (runs: Audit[], key: keyof Audit) => median(runs.map((r) => r[key]));

/** Lighthouse's performance score of "/welcome" and of the blank page, in the same run. */
export const lighthouseScore: Bench = {
  name: 'lighthouse',
  async run() {
    // Looked up before anything is started, so a missing browser leaves no server to shut down.
    const chromePath = findChromium();
    if (!chromePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    const sandbox = await startSandbox({ distDir: resolve(import.meta.dirname, '../dist') });
    const blank = await serveFolder(await buildBlankPage());
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      const app: Audit[] = [];
      const base: Audit[] = [];
      // The pages alternate, so a slow spell of the machine weighs on both sides.
      for (let i = 0; i < RUNS; i++) {
        app.push(await audit(`${sandbox.url}/welcome`, chrome.port));
        base.push(await audit(`${blank.url}/`, chrome.port));
      }
      const score = medianOf(app, 'score');
      const rows: Row[] = [
        withGoal(
          {
            bench: 'lighthouse',
            figure: `performance score of "/welcome" (mobile preset, median of ${RUNS})`,
            value: String(score),
            baseline: `${medianOf(base, 'score')} (blank page)`,
          },
          `≥ ${GOAL}`,
          score >= GOAL,
        ),
        {
          bench: 'lighthouse',
          figure: 'first contentful paint under throttling',
          value: seconds(medianOf(app, 'firstPaintMs')),
          baseline: seconds(medianOf(base, 'firstPaintMs')),
        },
        withGoal(
          {
            bench: 'lighthouse',
            figure: 'largest contentful paint under throttling',
            value: seconds(medianOf(app, 'largestPaintMs')),
            baseline: seconds(medianOf(base, 'largestPaintMs')),
          },
          `≤ ${LCP_GOAL_S.toFixed(1)} s`,
          medianOf(app, 'largestPaintMs') <= LCP_GOAL_S * 1000,
        ),
        withGoal(
          {
            bench: 'lighthouse',
            figure: 'total blocking time',
            value: `${medianOf(app, 'blockingMs').toFixed(0)} ms`,
            baseline: `${medianOf(base, 'blockingMs').toFixed(0)} ms`,
          },
          `≤ ${TBT_GOAL_MS} ms`,
          medianOf(app, 'blockingMs') <= TBT_GOAL_MS,
        ),
        withGoal(
          {
            bench: 'lighthouse',
            figure: 'unused JavaScript at load',
            value: `${medianOf(app, 'unusedJsKiB').toFixed(1)} KiB`,
            baseline: `${medianOf(base, 'unusedJsKiB').toFixed(1)} KiB`,
          },
          `≤ ${UNUSED_GOAL_KIB} KiB`,
          medianOf(app, 'unusedJsKiB') <= UNUSED_GOAL_KIB,
        ),
        {
          bench: 'lighthouse',
          figure: 'bytes sent (compressed)',
          value: `${medianOf(app, 'sentKiB').toFixed(1)} KiB`,
          baseline: `${medianOf(base, 'sentKiB').toFixed(1)} KiB`,
        },
      ];
      return rows;
    } finally {
      chrome.kill();
      blank.close();
      await sandbox.close();
    }
  },
};
