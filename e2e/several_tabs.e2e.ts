import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';
import { readStore } from './support/store';

const world = setupE2e();
const PHONE = '+79000000001';
const TABS = 8;

/** Where a tab ended up: the home tab's balance, or the welcome screen of a lost session. */
async function landing(page: Page): Promise<'home' | 'welcome'> {
  const home = page.getByLabel('Баланс');
  const welcome = page.getByLabel('Контактный номер телефона');
  await home.or(welcome).first().waitFor();
  return (await home.isVisible()) ? 'home' : 'welcome';
}

describe('several tabs of one browser', () => {
  test('tabs reloaded together after the access token expired refresh it once and stay signed in', async () => {
    const context = await world.newContext();
    const first = await context.newPage();
    await startSignedIn(first, world.sandbox.state, PHONE);
    const pages = [first];
    for (let i = 1; i < TABS; i++) {
      const page = await context.newPage();
      await page.goto('/internet');
      pages.push(page);
    }
    await Promise.all(pages.map(landing));

    for (let run = 0; run < 3; run++) {
      world.sandbox.state.expireAccessTokens();
      world.sandbox.state.requests.clear();
      await Promise.all(pages.map((page) => page.reload()));

      expect(await Promise.all(pages.map(landing))).toEqual(Array(TABS).fill('home'));
      // One refresh request for the browser, and the session still stored for the next start.
      expect(world.sandbox.state.requests.count('/api/auth/refresh', 'POST')).toBe(1);
      const stored = await readStore(await context.newPage(), ['auth_token', 'refresh_token']);
      expect(stored.auth_token).toBeTruthy();
      expect(stored.refresh_token).toBeTruthy();
    }
  });
});
