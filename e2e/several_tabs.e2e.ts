import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { remoteConfigOf } from '../sandbox/routes/remote_config';
import { setupE2e } from './support/harness';
import { OFFERS_MADE, startSignedIn } from './support/sign_in';
import { readStore, seedStore } from './support/store';

const world = setupE2e();
const PHONE = '+79000000001';
const TABS = 8;
const PIN = '1357';
const LOCKED_OUT = 'Слишком много попыток. Войдите заново.';

const digit = (page: Page, d: string) => page.getByRole('button', { name: d, exact: true }).click();

/** Where a tab ended up: the home tab's balance, or the welcome screen of a lost session. */
async function landing(page: Page): Promise<'home' | 'welcome'> {
  const home = page.getByLabel('Баланс');
  const welcome = page.getByLabel('Контактный номер телефона');
  await home.or(welcome).first().waitFor();
  return (await home.isVisible()) ? 'home' : 'welcome';
}

afterEach(() => remoteConfigOf(world.sandbox.state).clear());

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

    // One live configuration stream serves every tab: a switch turned on reaches them all.
    const remote = remoteConfigOf(world.sandbox.state);
    await expect.poll(() => remote.openStreams, { timeout: 30_000 }).toBe(1);
    remote.set({ maintenance_mode: true });
    await Promise.all(
      pages.map((page) => page.getByRole('heading', { name: 'Технические работы' }).waitFor()),
    );
  });

  test('wrong PINs typed in five tabs at the same moment end the session; the right PIN in a sixth then opens nothing', async () => {
    const context = await world.newContext();
    const pair = world.sandbox.state.tokens.issue(PHONE, 3600);
    const pages = [await context.newPage()];
    await seedStore(pages[0]!, {
      ...OFFERS_MADE,
      'enable-pin-code': 'true',
      auth_token: pair.token,
      refresh_token: pair.refreshToken,
      pin_code: PIN,
    });
    for (let i = 1; i < 6; i++) pages.push(await context.newPage());
    await Promise.all(pages.map((page) => page.goto('/')));
    await Promise.all(pages.map((page) => page.waitForURL('**/pin-code')));
    const guessing = pages.slice(0, 5);
    const last = pages[5]!;
    for (const page of guessing) {
      // A tab in the background draws no frames: clicks there wait for it.
      await page.bringToFront();
      for (const d of '000') await digit(page, d);
    }
    await Promise.all(guessing.map((page) => page.getByLabel('Введено цифр: 3 из 4').waitFor()));

    // The fourth digit of a wrong PIN in five tabs at once: five wrong PINs, however they arrive.
    await Promise.all(guessing.map((page) => digit(page, '0')));

    const cleared = (page: Page) => page.getByLabel('Введено цифр: 0 из 4');
    const notice = (page: Page) => page.getByRole('dialog', { name: LOCKED_OUT });
    await Promise.all(guessing.map((page) => cleared(page).or(notice(page)).first().waitFor()));
    const ended = async () =>
      (await Promise.all(guessing.map((page) => notice(page).isVisible()))).filter(Boolean);
    await expect.poll(async () => (await ended()).length, { timeout: 30_000 }).toBe(1);
    expect(await readStore(await context.newPage(), ['pin_code', 'auth_token', 'refresh_token'])).toEqual({
      pin_code: null,
      auth_token: null,
      refresh_token: null,
    });

    // The right PIN in the sixth tab, still on the lock screen, opens nothing.
    await last.bringToFront();
    for (const d of PIN) await digit(last, d);
    await cleared(last).or(notice(last)).first().waitFor();
    expect(new URL(last.url()).pathname).not.toBe('/internet');
    const fresh = await context.newPage();
    await fresh.goto('/');
    await fresh.waitForURL('**/welcome');
  });
});
