/*
 * Checks how the app keeps the browser's history in order around sheets, sign-in, logout and tabs,
 * and how it recovers from failed requests. Tests prepare the sandbox state from outside the page,
 * then drive the page and look at its path, its dialogs and sometimes the sandbox's request log.
 * Two helpers carry most history checks: one goes forward and waits for an entry without a sheet,
 * the other goes back and waits until the app's document is gone. The second works through a flag
 * on the window object, which route changes inside the app keep and a new document lacks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { signInWithPassword, startSignedIn } from './support/sign_in';
import { readStore } from './support/store';

const world = setupE2e();

const pathname = (page: Page) => new URL(page.url()).pathname;

/** The welcome screen with a number whose SMS requests are used up: the request opens the error sheet. */
async function openLimitSheet(page: Page, digits: string) {
  // The loop body is empty because the condition does the sending: it repeats until the sandbox
  // refuses the number. The request made later by the button is then over the limit. Each caller
  // passes its own number, so the used-up limits don't mix.
  while (world.sandbox.state.sms.send(`+7${digits}`).sent) {}
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.getByLabel('Контактный номер телефона').fill(digits);
  await page.getByRole('button', { name: 'Войти или активировать SIM' }).click();
  const sheet = page.getByRole('dialog', { name: 'Превышен лимит SMS' });
  await sheet.waitFor();
  return sheet;
}

/** Forward, then until the app has stepped off whatever stale sheet entry it landed on. */
async function forwardToPageEntry(page: Page) {
  await page.goForward({ waitUntil: 'commit' });
  // An entry whose state carries modalStack belongs to a sheet. The wait ends on an entry without
  // that field, and a null state counts as one too.
  await page.waitForFunction(
    () => (window.history.state as { modalStack?: unknown } | null)?.modalStack === undefined,
  );
}

/** Marks the app's document, so that a step out of it shows. */
const markDocument = (page: Page) =>
  page.evaluate(() => {
    (window as { appDocument?: boolean }).appDocument = true;
  });

/** Waits until a back has left the app's document. */
const leaveTheApp = async (page: Page) => {
  // The mark has to be set before going back. On an unmarked document the wait below would succeed
  // at once, since undefined already differs from true.
  await markDocument(page);
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { appDocument?: boolean }).appDocument !== true);
};

describe('sheets and the history', () => {
  test('back closes a sheet on the welcome screen and the page stays; forward does not bring it back', async () => {
    const page = await world.newPage();
    const sheet = await openLimitSheet(page, '9005550011');

    await page.goBack({ waitUntil: 'commit' });
    await sheet.waitFor({ state: 'detached' });
    expect(pathname(page)).toBe('/welcome');
    // The digits were typed bare, as 9005550011, and are read back in the field's mask. Finding
    // them still there shows that back closed the sheet without resetting the page beneath it.
    expect(await page.getByLabel('Контактный номер телефона').inputValue()).toBe('+7 (900) 555-00-11');

    await forwardToPageEntry(page);
    expect(pathname(page)).toBe('/welcome');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  test('a sheet closed by its button takes its history entry with it', async () => {
    const page = await world.newPage();
    const sheet = await openLimitSheet(page, '9005550012');
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Forward finds no sheet to replay; back leaves the welcome screen as it would without the sheet.
    await forwardToPageEntry(page);
    expect(pathname(page)).toBe('/welcome');
    expect(await page.getByRole('dialog').count()).toBe(0);
    // One back has to be enough here. If the closed sheet had left its entry behind, that step
    // would end on the welcome screen in the same document and the wait for the mark to vanish
    // would time out.
    await leaveTheApp(page);
    expect(pathname(page)).not.toBe('/welcome');
  });

  test('"На главную" closes the sheet, then navigates', async () => {
    const page = await world.newPage();
    const sheet = await openLimitSheet(page, '9005550013');
    await sheet.getByRole('button', { name: 'На главную' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForURL('**/welcome');
    await forwardToPageEntry(page);
    await page.waitForURL('**/welcome');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

/** The demo subscriber signs in by SMS code, password and a new PIN; the sign-in entries stay ahead. */
const signInDemo = (page: Page) =>
  signInWithPassword(page, {
    digits: DEMO.phone.slice(2),
    smsCode: '1234',
    password: DEMO.password,
    pin: '4821',
  });

/**
 * Used in both directions: after leaving the app the path must not be one of these, and after a
 * lost step it must be one of them.
 */
const SIGN_IN_PATHS = ['/welcome', '/sms-confirm', '/login', '/set-pin-code', '/pin-code'];

describe('the stack after a finished flow', () => {
  test('after sign-in, back leaves the app instead of returning to a sign-in screen; forward stays', async () => {
    const page = await world.newPage();
    await signInDemo(page);
    // The sign-in screens are still ahead in the browser's history: forward steps off them.
    await page.goForward({ waitUntil: 'commit' });
    // The trailing asterisk lets the address carry a query. The pathname check that follows leaves
    // the query out and compares the path exactly.
    await page.waitForURL('**/internet*');
    expect(pathname(page)).toBe('/internet');
    await page.getByLabel('Баланс').waitFor();

    await leaveTheApp(page);
    expect(SIGN_IN_PATHS).not.toContain(pathname(page));
  });

  test('a pushed page is still returned to with back, and after logout back shows no signed-in page', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    // The first button of the banner leads to the profile.
    await page.getByRole('banner').getByRole('button').first().click();
    await page.waitForURL('**/profile');
    await page.getByRole('button', { name: 'О приложении' }).click();
    await page.waitForURL('**/profile/about-app');
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('**/profile');
    expect(pathname(page)).toBe('/profile');

    // Counts the requests the sandbox answered with 401. The number is taken before logout, so a
    // signed-in page that loaded its data afterwards with an ended session would raise it and fail
    // the last check.
    const refused = () => world.sandbox.state.requests.entries.filter((e) => e.status === 401).length;
    const refusedBefore = refused();
    await page.getByRole('button', { name: 'Выйти' }).click();
    await page.waitForURL('**/welcome');
    // Forward is tried before back, so both directions are covered after logout: neither may end
    // on a signed-in page.
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForURL('**/welcome');
    expect(pathname(page)).toBe('/welcome');
    await leaveTheApp(page);
    // Nothing signed in was shown on the way, so nothing logged out again.
    expect(refused()).toBe(refusedBefore);
  });
});

/** Makes the browser ignore the app's next `history.go`, as a browser may; the step is kept. */
const ignoreNextStep = (page: Page) =>
  page.evaluate(() => {
    const go = History.prototype.go;
    History.prototype.go = function (this: History, delta?: number) {
      // The original is put back before anything else, which limits the effect to a single call:
      // the next one reaches the browser again.
      History.prototype.go = go;
      // A call without an argument is stored as 0, so waiting for the field to become defined
      // works for that case as well.
      (window as { ignoredStep?: number }).ignoredStep = delta ?? 0;
    };
  });

describe('steps of the app the browser never takes', () => {
  test('a step off the finished sign-in that never happens does not swallow the next forward', async () => {
    const page = await world.newPage();
    await signInDemo(page);
    // The balance shows that sign-in is over. Set earlier, the one-time replacement could be used
    // up by a step belonging to the sign-in itself.
    await page.getByLabel('Баланс').waitFor();
    await ignoreNextStep(page);

    // Forward lands on a sign-in entry; the step off it is lost.
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { ignoredStep?: number }).ignoredStep !== undefined);
    // The app has already asked to step away and nothing happened, so the page still stands on a
    // sign-in path. This is the state from which the next forward has to work.
    expect(SIGN_IN_PATHS).toContain(pathname(page));

    // The next forward is the user's and is stepped off like the first would have been.
    await page.goForward({ waitUntil: 'commit' });
    // Reaching the home tab shows that the app reacted to the second forward with a new step, and
    // did not take it for the late result of the lost one.
    await page.waitForURL('**/internet*');
    await page.getByLabel('Баланс').waitFor();
    await leaveTheApp(page);
  });
});

describe('back from the tabs', () => {
  const bar = (page: Page) => page.getByRole('navigation', { name: 'Основные разделы' });
  const currentTab = (page: Page) => bar(page).locator('[aria-current="page"]').innerText();

  test('back from another tab shows the home tab, and back from the home tab leaves the app', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await bar(page).getByRole('button', { name: 'Расходы' }).click();
    await page.waitForURL('**/expenses');
    await bar(page).getByRole('button', { name: 'Поддержка' }).click();
    await page.waitForURL('**/support');

    // Expenses and then support were opened, yet a single back goes to the home tab and not to
    // expenses: visited tabs don't pile up in the history.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('**/internet');
    // Only a visible match counts, so a balance that is present but hidden cannot end the wait.
    await page.getByLabel('Баланс').filter({ visible: true }).waitFor();
    // Polled because the marked tab may change a moment after the address does.
    await expect.poll(() => currentTab(page)).toBe('Интернет');
    await leaveTheApp(page);
  });

  test('the home tab tapped from another tab is its one entry: back from it leaves the app', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await bar(page).getByRole('button', { name: 'Услуги' }).click();
    await page.waitForURL('**/services');
    // If this tap added a second home entry, back would stay inside the app's document and
    // leaveTheApp would time out.
    await bar(page).getByRole('button', { name: 'Интернет' }).click();
    await page.waitForURL('**/internet');
    await expect.poll(() => currentTab(page)).toBe('Интернет');
    await leaveTheApp(page);
  });
});

describe('a failed load', () => {
  test('the home tab fails once, and "Повторить" shows the balance without logging out', async () => {
    const page = await world.newPage();
    // Set before sign-in so that the home tab's first load is the one that gets the 500. The load
    // started by the retry button then succeeds.
    world.sandbox.state.failNext('/api/general', 500);
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    const retry = page.getByRole('button', { name: 'Повторить' });
    await retry.waitFor();
    const logout = await page.getByRole('button', { name: 'Выйти' }).boundingBox();
    // A smaller y is higher on the page, so this requires the retry button to stand above the
    // logout button.
    expect((await retry.boundingBox())!.y).toBeLessThan(logout!.y);
    await page.screenshot({ path: 'test-results/home_error_retry.png' });

    await retry.click();
    await expect.poll(() => page.getByLabel('Баланс').textContent()).toMatch(/₽/);
    expect(pathname(page)).toBe('/internet');
    // A stored token after the retry shows that the failed load did not end the session.
    expect((await readStore(page, ['auth_token'])).auth_token).toEqual(expect.any(String));
  });
});

test('a right SMS code whose number check fails shows the failure, and the next code goes on', async () => {
  const page = await world.newPage();
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.getByLabel('Контактный номер телефона').fill(DEMO.phone.slice(2));
  await page.getByRole('button', { name: 'Войти или активировать SIM' }).click();
  await page.waitForURL('**/sms-confirm');
  // Set once the code screen is open and before the code is typed, so the failure meets the number
  // check that follows the code. Filling in the code is enough to send it; no button is pressed.
  world.sandbox.state.failNext('/register/check-abonent', 500);
  const code = page.getByLabel('Код из СМС');
  await code.fill('1234');
  await page
    .getByRole('status')
    .filter({ hasText: 'Не удалось проверить номер. Введите код ещё раз' })
    .waitFor();
  expect(pathname(page)).toBe('/sms-confirm');
  // The rejected attempt empties the field, which lets the same code be entered again as new
  // input.
  expect(await code.inputValue()).toBe('');
  await page.screenshot({ path: 'test-results/sms_number_check_failed.png' });

  await code.fill('1234');
  // The second check succeeds, and this number goes on to the password login.
  await page.waitForURL('**/login');
});
