/*
 * Measures what the "/welcome" screen costs next to a blank page, in gzipped JavaScript and in
 * time until usable. Both pages are served locally and opened in one browser: one visit to each
 * collects its script paths, which are then sized from the folders on disk, and the repeated
 * timing runs follow. The two results become table rows, each with a goal expressed as a multiple
 * of the blank page.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/start';
import {
  BLANK_READY,
  buildBlankPage,
  launchBrowser,
  medianAgainstBlank,
  serveFolder,
  waitForExpression,
} from './browser';
import { type Bench, kib, ms, ratio, withGoal } from './table';

const RUNS = 11;
const DIST = resolve(import.meta.dirname, '../dist');
/** The welcome screen is usable: its number field is drawn (the information data has loaded). */
const WELCOME_READY = '!!document.querySelector(\'input[inputmode="tel"]\')';

/** The script files a page fetched until `ready` held, by path. */
async function scriptsLoaded(browser: Browser, url: string, ready: string): Promise<string[]> {
  // A new context starts with an empty cache, so scripts fetched for an earlier page are requested
  // again and counted.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    // Attached before the navigation, otherwise the first scripts could arrive unheard. The path
    // drops any query, and the set counts a script once however often it is fetched.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    await page.goto(url);
    await waitForExpression(page, ready);
    return [...scripts];
  } finally {
    await context.close();
  }
}

/**
 * Compresses each file on its own and adds up the lengths in bytes. The paths begin with "/",
 * which join keeps under dir, while resolve would take them as absolute.
 */
const gzipOf = (dir: string, paths: string[]) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length, 0);

/** "/welcome": the JavaScript it needs and the time until it can be used, against a blank page. */
export const welcomeScreen: Bench = {
  name: 'welcome screen',
  async run() {
    const sandbox = await startSandbox({ distDir: DIST });
    const blankDir = await buildBlankPage();
    const blank = await serveFolder(blankDir);
    const browser = await launchBrowser();
    try {
      const welcomeUrl = `${sandbox.url}/welcome`;
      const appScripts = await scriptsLoaded(browser, welcomeUrl, WELCOME_READY);
      const blankScripts = await scriptsLoaded(browser, `${blank.url}/`, BLANK_READY);
      const appJs = gzipOf(DIST, appScripts);
      const blankJs = gzipOf(blankDir, blankScripts);

      const { app: a, blank: b } = await medianAgainstBlank(
        browser,
        RUNS,
        { url: welcomeUrl, ready: WELCOME_READY },
        `${blank.url}/`,
      );
      return [
        withGoal(
          {
            bench: 'welcome screen',
            figure: `JS gzip to draw "/welcome" (${appScripts.length} files)`,
            value: kib(appJs),
            baseline: kib(blankJs),
            ratio: ratio(appJs, blankJs),
          },
          '≤ 1.3×',
          appJs <= 1.3 * blankJs,
        ),
        withGoal(
          {
            bench: 'welcome screen',
            figure: `navigation → usable "/welcome", median of ${RUNS}`,
            value: ms(a),
            baseline: ms(b),
            ratio: ratio(a, b),
          },
          '≤ 1.5×',
          a <= 1.5 * b,
        ),
      ];
    } finally {
      await browser.close();
      blank.close();
      await sandbox.close();
    }
  },
};
