import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support/harness';
import { serveBuild } from '../sandbox/static_files';
import { median } from './table';

const root = resolve(import.meta.dirname, '..');

let blankDir: Promise<string> | undefined;

/** Builds the blank baseline page (React + MUI, one button) once per run. */
export function buildBlankPage(): Promise<string> {
  blankDir ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'blank-'));
    await build({
      root: resolve(root, 'bench/blank'),
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'silent',
      base: '/',
      build: { outDir, emptyOutDir: true },
    });
    return outDir;
  })();
  return blankDir;
}

/** Serves a built folder on a free loopback port, as the sandbox serves the app. */
export function serveFolder(dir: string): Promise<{ url: string; close(): void }> {
  const app = new Hono();
  serveBuild(app, dir);
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      done({ url: `http://127.0.0.1:${info.port}`, close: () => server.close() }),
    );
  });
}

/**
 * Waits until a JavaScript expression holds in the page. It is polled from outside: the page's
 * Content-Security-Policy lets no script evaluate a string inside the page.
 */
export async function waitForExpression(page: Page, expression: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Milliseconds from navigation start until `drawn` holds in the page, measured in the page
 * (a fresh context each time, so nothing is cached).
 */
export async function timeToDrawn(browser: Browser, url: string, drawn: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(`(() => {
    const check = () => {
      if (window.__drawnAt === undefined && (${drawn})) window.__drawnAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`);
  await page.goto(url);
  await waitForExpression(page, 'window.__drawnAt !== undefined');
  const at = (await page.evaluate('window.__drawnAt')) as number;
  await context.close();
  return at;
}

export { launchBrowser };

/** The blank page counts as drawn once its button is there. */
export const BLANK_READY = "!!document.querySelector('button')";

/**
 * Medians of navigation → `ready` for the app page and navigation → drawn for the blank page,
 * measured alternately so both see the same machine load.
 */
export async function medianAgainstBlank(
  browser: Browser,
  runs: number,
  app: { url: string; ready: string },
  blankUrl: string,
): Promise<{ app: number; blank: number }> {
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    appTimes.push(await timeToDrawn(browser, app.url, app.ready));
    blankTimes.push(await timeToDrawn(browser, blankUrl, BLANK_READY));
  }
  return { app: median(appTimes), blank: median(blankTimes) };
}
