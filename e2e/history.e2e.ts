import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { setupE2e } from './support/harness';

const world = setupE2e();

const pathname = (page: Page) => new URL(page.url()).pathname;

/** The welcome screen with a number whose SMS requests are used up: the request opens the error sheet. */
async function openLimitSheet(page: Page, digits: string) {
  while (world.sandbox.state.sms.send(`+7${digits}`).sent) {}
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.getByLabel('Контактный номер телефона').fill(digits);
  await page.getByRole('button', { name: 'Войти или активировать SIM' }).click();
  const sheet = page.getByRole('dialog', { name: 'Превышен лимит SMS' });
  await sheet.waitFor();
  return sheet;
}

/** A step through the history, then time for the app to answer it. */
async function step(page: Page, how: 'back' | 'forward') {
  await (how === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' }));
  await page.waitForTimeout(300);
}

describe('sheets and the history', () => {
  test('back closes a sheet on the welcome screen and the page stays; forward does not bring it back', async () => {
    const page = await world.newPage();
    const sheet = await openLimitSheet(page, '9005550011');

    await step(page, 'back');
    await sheet.waitFor({ state: 'detached' });
    expect(pathname(page)).toBe('/welcome');
    expect(await page.getByLabel('Контактный номер телефона').inputValue()).toBe('+7 (900) 555-00-11');

    await step(page, 'forward');
    expect(pathname(page)).toBe('/welcome');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  test('a sheet closed by its button takes its history entry with it', async () => {
    const page = await world.newPage();
    const sheet = await openLimitSheet(page, '9005550012');
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Forward finds no sheet to replay; back leaves the welcome screen as it would without the sheet.
    await step(page, 'forward');
    expect(pathname(page)).toBe('/welcome');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await step(page, 'back');
    expect(pathname(page)).not.toBe('/welcome');
  });

  test('"На главную" closes the sheet, then navigates', async () => {
    const page = await world.newPage();
    const sheet = await openLimitSheet(page, '9005550013');
    await sheet.getByRole('button', { name: 'На главную' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForURL('**/welcome');
    await step(page, 'forward');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
