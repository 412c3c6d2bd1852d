import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startSandbox } from '../sandbox/start';
import { findChromium } from '../scripts/chromium_path.mjs';
import { buildBlankPage, serveFolder } from './browser';
import { type Bench, median, type Row, withGoal } from './table';

const RUNS = 3;
const GOAL = 95;

interface Audit {
  score: number;
  firstPaintMs: number;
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
  if (typeof score !== 'number') throw new Error(`No performance score for ${url}`);
  return {
    score: Math.round(score * 100),
    firstPaintMs: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    sentKiB: (audits['total-byte-weight']?.numericValue ?? Number.NaN) / 1024,
  };
}

const medianOf = (runs: Audit[], key: keyof Audit) => median(runs.map((r) => r[key]));

/** Lighthouse's performance score of "/welcome" and of the blank page, in the same run. */
export const lighthouseScore: Bench = {
  name: 'lighthouse',
  async run() {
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
          value: `${(medianOf(app, 'firstPaintMs') / 1000).toFixed(2)} s`,
          baseline: `${(medianOf(base, 'firstPaintMs') / 1000).toFixed(2)} s`,
        },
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
