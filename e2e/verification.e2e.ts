/*
 * Checks how the home tab offers identity verification and where the verification itself ends. Two
 * remote switches steer the offers: the soft one brings a sheet that can be put off, the forced
 * one a banner. From either, the flow goes to the choice screen, then to an identification page in
 * a window of its own, and back to a result in the app. Switches and the account's verified flag
 * live in shared sandbox state, so hooks set them before each test and restore them after it.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { remoteConfigOf } from '../sandbox/routes/remote_config';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();
/**
 * Looked up at each call, so the tests can flip a switch while the page is open.
 */
const remote = () => remoteConfigOf(world.sandbox.state);
/**
 * Returns the live account, so the hooks can write its flag and the tests can read what the
 * backend wrote. A missing account stops the test with a clear message.
 */
const account = () => {
  const info = world.sandbox.state.accounts.get(DEMO.phone);
  if (!info) throw new Error('no demo account');
  return info;
};

// Without an unverified account there would be nothing to offer, and a switch left on by an
// earlier test would bring up the wrong offer.
beforeEach(() => {
  remote().clear();
  account().personal_data_verified = false;
});
// Runs after failed tests too, so the demo account goes back to verified in any case.
afterEach(() => {
  remote().clear();
  account().personal_data_verified = true;
});

/**
 * The sheet and the banner share this title; only their roles, dialog and region, tell them apart
 * in the two lookups below.
 */
const SHEET = 'Подтвердите свою личность';
const sheet = (page: Page) => page.getByRole('dialog', { name: SHEET });
const banner = (page: Page) => page.getByRole('region', { name: SHEET });

/** The home tab with its account information drawn. */
async function home(page: Page) {
  // The traffic block serves as the sign that the account information has arrived; the address
  // alone changes earlier than that.
  await page.getByRole('region', { name: 'Трафик' }).waitFor();
}

const choice = (page: Page) => page.getByRole('heading', { name: /Выберете способ/ });

/** Taps the start of the verification on the choice screen; the identification's window it opens. */
async function openIdentification(page: Page): Promise<Page> {
  // Holds at once if the page is already there, so this also works for a second start from the
  // same screen.
  await page.waitForURL('**/verification');
  await choice(page).waitFor();
  // Listened for before the tap that opens it.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Войти по фото паспорта' }).click();
  return opened;
}

/** Starts the verification and settles the case on the stand-in's page, which then closes itself. */
async function verifyThroughPage(page: Page, outcome: 'Личность подтверждена' | 'Личность не подтверждена') {
  // Resolves when the window has closed, which may be before the app shows the result; callers
  // still have to wait for the heading they expect.
  const identification = await openIdentification(page);
  await identification.getByRole('button', { name: outcome }).click();
  // The page may be gone before any listener could be set: its state is asked instead.
  await expect.poll(() => identification.isClosed(), { timeout: 30_000 }).toBe(true);
}

describe('identity verification offers on the home tab', () => {
  test('the soft sheet shows once per sign-in with the soft switch on, and not again after "Позже"', async () => {
    // Set before signing in, so the switch is already on when the home tab first decides what to
    // offer.
    remote().set({ soft_verification_enabled: true });
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await sheet(page).waitFor();
    expect(
      await sheet(page)
        .getByText(/необходимо подтвердить персональные данные/)
        .isVisible(),
    ).toBe(true);
    await page.screenshot({ path: 'test-results/verification-soft-sheet.png' });
    await sheet(page).getByRole('button', { name: 'Позже' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // The soft switch brings the sheet alone; the banner belongs to the forced one.
    expect(await banner(page).count()).toBe(0);

    // Back on the home tab in the same sign-in: no sheet.
    const tabs = page.getByRole('navigation', { name: 'Основные разделы' });
    // Leaving for another tab and coming back gives the home tab a fresh chance to offer the
    // sheet, which is what "Позже" must prevent.
    await tabs.getByRole('button', { name: 'Расходы' }).click();
    await page.waitForURL('**/expenses');
    await tabs.getByRole('button', { name: 'Интернет', exact: true }).click();
    await page.waitForURL('**/internet');
    await home(page);
    // The new home screen's coordinator is up once it shows the banner of a switch turned on now;
    // its sheet, had it any, would have opened before.
    remote().set({ forced_verification_enabled: true });
    await banner(page).waitFor();
    // An immediate count proves absence only because the banner was awaited first: by then the
    // home screen has acted on the switches.
    expect(await sheet(page).count()).toBe(0);
  });

  test('the banner follows the forced switch live, and no sheet shows while it is on', async () => {
    remote().set({ soft_verification_enabled: true });
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: 'Позже' }).click();

    // Both changes of this switch happen with the page open and without a reload, so the banner
    // must follow the configuration as it changes.
    remote().set({ forced_verification_enabled: true });
    await banner(page).waitFor();
    await page.screenshot({ path: 'test-results/verification-banner.png' });
    remote().set({ forced_verification_enabled: false });
    await banner(page).waitFor({ state: 'detached' });
  });

  test('a verification through the stand-in page ends on the success screen, and the banner goes', async () => {
    remote().set({ forced_verification_enabled: true });
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await banner(page).waitFor();
    expect(await sheet(page).count()).toBe(0);
    await banner(page).getByRole('button', { name: 'Подтвердить' }).click();

    await verifyThroughPage(page, 'Личность подтверждена');
    await page.getByRole('heading', { name: /Верификация успешно/ }).waitFor();
    await page.screenshot({ path: 'test-results/verification-success.png' });
    // Read after the success heading has appeared, so the backend has had the result by then.
    expect(account().personal_data_verified).toBe(true);
    await page.getByRole('button', { name: 'Хорошо' }).click();
    await page.waitForURL('**/internet');
    await home(page);
    // The forced switch is still on here; the banner goes because the account is now verified.
    await banner(page).waitFor({ state: 'detached' });
  });

  test('the sheet\'s "Подтвердить" opens the verification; a failed one offers "Попробовать ещё раз"', async () => {
    remote().set({ soft_verification_enabled: true });
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await sheet(page).getByRole('button', { name: 'Подтвердить' }).click();
    await verifyThroughPage(page, 'Личность не подтверждена');
    await page.getByRole('heading', { name: /Не получилось подтвердить/ }).waitFor();
    await page.screenshot({ path: 'test-results/verification-failed.png' });
    const retry = page.getByRole('button', { name: 'Попробовать ещё раз' });
    // The retry opens a new window straight from the failure screen, without the choice screen
    // that openIdentification waits for, so the listener is set up by hand.
    const opened = page.context().waitForEvent('page');
    await retry.click();
    const again = await opened;
    await again.getByRole('button', { name: 'Личность подтверждена' }).click();
    await page.getByRole('heading', { name: /Верификация успешно/ }).waitFor();
  });

  test('a window closed with nothing submitted returns to the choice at once; a new start works', async () => {
    remote().set({ forced_verification_enabled: true });
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await banner(page).getByRole('button', { name: 'Подтвердить' }).click();
    const identification = await openIdentification(page);
    // Waits until the page is usable before closing it, so this is a user leaving without an
    // answer and not a window that never loaded.
    await identification.getByRole('button', { name: 'Личность подтверждена' }).waitFor();
    await identification.close();

    // The choice again, ready for a new start, long before the 120 s of checking would end.
    const ready = async () =>
      (await choice(page).isVisible()) && (await page.locator('[aria-busy="true"]').count()) === 0;
    // The 10 s limit is what proves "at once": waiting out the 120 s of checking would fail here.
    await expect.poll(ready, { timeout: 10_000 }).toBe(true);
    expect(await page.getByText('Проверяем данные...').count()).toBe(0);
    // A closed window counts neither as a success nor as a failure: the account stays unverified,
    // and the choice screen takes the full flow again below.
    expect(account().personal_data_verified).toBe(false);

    await verifyThroughPage(page, 'Личность подтверждена');
    await page.getByRole('heading', { name: /Верификация успешно/ }).waitFor();
  });

  test('a blocked window says so and offers "Попробовать ещё раз"', async () => {
    remote().set({ forced_verification_enabled: true });
    const page = await world.newPage();
    // What a popup blocker does: no window.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so it has to be
      // registered before the sign-in loads the app.
      window.open = () => null;
    });
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await banner(page).getByRole('button', { name: 'Подтвердить' }).click();
    await page.waitForURL('**/verification');
    // Clicked directly, since openIdentification would wait for a new page that never comes here.
    await page.getByRole('button', { name: 'Войти по фото паспорта' }).click();

    await page.getByRole('heading', { name: /Не получилось подтвердить/ }).waitFor();
    await page
      .getByText('Браузер не открыл окно проверки. Разрешите всплывающие окна для этого сайта')
      .waitFor();
    await page.screenshot({ path: 'test-results/verification-window-blocked.png' });
    await page.getByRole('button', { name: 'Попробовать ещё раз' }).waitFor();
  });
});
