/*
 * Checks how the application starts and its outer frame: where a start lands, the error page for
 * unknown addresses, the tab bar, and the screen shown when the settings are broken. The starting
 * conditions are set from outside, through a seeded store, a sandbox sign-in or a replaced
 * settings file, before the page is opened.
 */
import { expect, test } from 'vitest';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';
import { seedStore } from './support/store';

const world = setupE2e();

test('an empty store starts at "/" and lands on "/welcome"', async () => {
  const page = await world.newPage();
  const errors: string[] = [];
  // Collects uncaught exceptions. It is attached before the navigation because the start itself is
  // what must stay free of errors.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.locator('#static-splash').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  // The window or tab shows the application's Russian name.
  expect(await page.title()).toBe('Нивора');
});

test('a start at a signed-in page goes through the start-up check first', async () => {
  const page = await world.newPage();
  const pair = world.sandbox.state.tokens.issue(DEMO.phone, 3600);
  // A valid token alone does not open the requested page: with the PIN setting on and a code
  // stored, the start leads to the code entry.
  await seedStore(page, { 'enable-pin-code': 'true', auth_token: pair.token, pin_code: '1357' });
  await page.goto('/internet');
  await page.waitForURL('**/pin-code');
});

test('an unknown address shows the error page with its way out', async () => {
  const page = await world.newPage();
  await page.goto('/no-such-page');
  await page.getByRole('heading', { name: 'Ошибка' }).waitFor();
  expect(await page.getByText('/no-such-page').count()).toBe(1);
  expect(await page.getByRole('button', { name: 'Выйти' }).isVisible()).toBe(true);
});

test('the tab bar marks the current tab and switches tabs', async () => {
  const page = await world.newPage();
  // A signed-in start with the PIN setting off lands on the home tab.
  await startSignedIn(page, world.sandbox.state, DEMO.phone);
  await page.getByRole('button', { name: 'Расходы' }).click();
  await page.waitForURL('**/expenses');
  const bar = page.getByRole('navigation', { name: 'Основные разделы' });
  await bar.waitFor();
  // A function, not a value, so each poll reads the bar again.
  const current = () => bar.locator('[aria-current="page"]').innerText();
  // The address changes before the bar redraws.
  await expect.poll(current).toBe('Расходы');
  await bar.getByRole('button', { name: 'Поддержка' }).click();
  await page.waitForURL('**/support');
  await expect.poll(current).toBe('Поддержка');
  expect(await bar.getByRole('button').allInnerTexts()).toEqual([
    'Интернет',
    'Расходы',
    'Услуги',
    'Поддержка',
  ]);
});

test('a broken setting stops composition: the failure app shows the error and its retry', async () => {
  const page = await world.newPage();
  // Fetched outside the page, so the route below does not affect it. Only the PROD_DOMAIN line is
  // then replaced; the m flag lets ^ and $ match at line ends, and the other settings stay valid.
  const env = await (await fetch(`${world.sandbox.url}/.env`)).text();
  await page.route('**/.env', (route) =>
    route.fulfill({
      contentType: 'text/plain',
      body: env.replace(/^PROD_DOMAIN=.*$/m, 'PROD_DOMAIN=ftp://bad'),
    }),
  );
  await page.goto('/');
  await page.getByRole('heading', { name: 'Ошибка инициализации' }).waitFor();
  expect(await page.getByLabel('Текст ошибки').innerText()).toContain(
    'PROD_DOMAIN must be an http or https address',
  );
  // The route still serves the broken setting, so the retry is expected to end at the same
  // heading.
  await page.getByRole('button', { name: 'Повторить попытку' }).click();
  await page.getByRole('heading', { name: 'Ошибка инициализации' }).waitFor();
});
