import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { buildFixture } from './build_fixture';

let script: Promise<string> | undefined;

/** A script that gives the page `window.__store` over the app's encrypted store. */
function storeScript(): Promise<string> {
  script ??= buildFixture('e2e/fixtures/store_access.ts', 'iife').then((file) => readFileSync(file, 'utf8'));
  return script;
}

const TOOL_PAGE = '/__e2e-store';

async function onToolPage<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const body = `<!doctype html><script>${await storeScript()}</script>`;
  await page.route(`**${TOOL_PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(TOOL_PAGE);
  const result = await run();
  await page.unroute(`**${TOOL_PAGE}`);
  return result;
}

/** Writes entries into the app's encrypted store of the page's origin. */
export function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  return onToolPage(page, () =>
    page.evaluate(
      (e) => (window as unknown as { __store: { write(e: object): Promise<void> } }).__store.write(e),
      entries,
    ),
  );
}

/** Reads keys from the app's encrypted store of the page's origin. */
export function readStore(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return onToolPage(page, () =>
    page.evaluate(async (ks) => {
      const store = (window as unknown as { __store: { read(k: string): Promise<string | null> } }).__store;
      const out: Record<string, string | null> = {};
      for (const k of ks) out[k] = await store.read(k);
      return out;
    }, keys),
  );
}
