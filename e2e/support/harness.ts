import { resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { SandboxOptions } from '../../sandbox/context';
import { type RunningSandbox, startSandbox } from '../../sandbox/start';
import type { SandboxState } from '../../sandbox/state';
import { findChromium } from '../../scripts/chromium_path.mjs';

const DIST = resolve(import.meta.dirname, '../../dist');

/** A phone-sized screen. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

export interface E2eWorld {
  sandbox: RunningSandbox;
  browser: Browser;
  /** A fresh browser profile (empty storage) on the phone viewport; `options` add to its settings. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** A fresh browser profile whose pages are tabs of one browser, sharing its storage. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
}

/**
 * Starts a sandbox on a free port serving the built app, and one browser, for the file's tests.
 * Each page gets its own context, so storage never leaks between tests.
 */
export function setupE2e(options: SandboxOptions & { state?: SandboxState } = {}): E2eWorld {
  const contexts: BrowserContext[] = [];
  const world = {} as E2eWorld;
  beforeAll(async () => {
    world.sandbox = await startSandbox({ ...options, distDir: DIST, port: 0 });
    world.browser = await launchBrowser();
    world.newContext = async (extra = {}) => {
      const context = await world.browser.newContext({
        viewport: PHONE_VIEWPORT,
        baseURL: world.sandbox.url,
        locale: 'ru-RU',
        isMobile: true,
        hasTouch: true,
        ...extra,
      });
      contexts.push(context);
      return context;
    };
    world.newPage = async (extra = {}) => (await world.newContext(extra)).newPage();
  });
  afterAll(async () => {
    await Promise.all(contexts.map((c) => c.close()));
    await world.browser?.close();
    await world.sandbox?.close();
  });
  return world;
}
