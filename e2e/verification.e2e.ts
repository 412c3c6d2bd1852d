import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { remoteConfigOf } from '../sandbox/routes/remote_config';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();
const remote = () => remoteConfigOf(world.sandbox.state);
const account = () => {
  const info = world.sandbox.state.accounts.get(DEMO.phone);
  if (!info) throw new Error('no demo account');
  return info;
};

beforeEach(() => {
  remote().clear();
  account().personal_data_verified = false;
});
afterEach(() => {
  remote().clear();
  account().personal_data_verified = true;
});

const SHEET = 'Подтвердите свою личность';
const sheet = (page: Page) => page.getByRole('dialog', { name: SHEET });
const banner = (page: Page) => page.getByRole('region', { name: SHEET });

/** The home tab with its account information drawn. */
async function home(page: Page) {
  await page.getByRole('region', { name: 'Трафик' }).waitFor();
}

/** Starts the verification and settles the case on the stand-in's page, which then closes itself. */
async function verifyThroughPage(page: Page, outcome: 'Личность подтверждена' | 'Личность не подтверждена') {
  await page.waitForURL('**/verification');
  await page.getByRole('heading', { name: /Выберете способ/ }).waitFor();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Войти по фото паспорта' }).click();
  const identification = await opened;
  await identification.getByRole('button', { name: outcome }).click();
  await identification.waitForEvent('close');
}

describe('identity verification offers on the home tab', () => {
  test('the soft sheet shows once per sign-in with the soft switch on, and not again after "Позже"', async () => {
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
    expect(await banner(page).count()).toBe(0);

    // Back on the home tab in the same sign-in: no sheet.
    const tabs = page.getByRole('navigation', { name: 'Основные разделы' });
    await tabs.getByRole('button', { name: 'Расходы' }).click();
    await page.waitForURL('**/expenses');
    await tabs.getByRole('button', { name: 'Интернет', exact: true }).click();
    await page.waitForURL('**/internet');
    await home(page);
    // The new home screen's coordinator is up once it shows the banner of a switch turned on now;
    // its sheet, had it any, would have opened before.
    remote().set({ forced_verification_enabled: true });
    await banner(page).waitFor();
    expect(await sheet(page).count()).toBe(0);
  });

  test('the banner follows the forced switch live, and no sheet shows while it is on', async () => {
    remote().set({ soft_verification_enabled: true });
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: 'Позже' }).click();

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
    expect(account().personal_data_verified).toBe(true);
    await page.getByRole('button', { name: 'Хорошо' }).click();
    await page.waitForURL('**/internet');
    await home(page);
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
    const opened = page.context().waitForEvent('page');
    await retry.click();
    const again = await opened;
    await again.getByRole('button', { name: 'Личность подтверждена' }).click();
    await page.getByRole('heading', { name: /Верификация успешно/ }).waitFor();
  });
});
