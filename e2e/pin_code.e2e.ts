/*
 * Exercises the PIN lock from creation to entry, with its limit on wrong tries, the browser's
 * history and biometrics. A test gets its PIN in one of two ways: it seeds the browser's store
 * with a session issued by the sandbox and a known PIN before the app first opens, or it goes
 * through the whole sign-in with signInWithPin. After that typeDigits presses the keys on the
 * screen, and the outcome is read from the label of the dots, the address and the store.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO } from '../sandbox/testing';
import { PHONE_VIEWPORT, setupE2e } from './support/harness';
import { OFFERS_MADE, signInWithPassword } from './support/sign_in';
import { readStore, seedStore } from './support/store';
import { addVirtualAuthenticator } from './support/virtual_authenticator';

const world = setupE2e();

/**
 * A session the stand-in backend accepts, so the home tab reached after the PIN stays signed in;
 * the first-login offers count as made.
 */
function session() {
  const pair = world.sandbox.state.tokens.issue(DEMO.phone, 3600);
  return { ...OFFERS_MADE, auth_token: pair.token, refresh_token: pair.refreshToken };
}

/** The demo subscriber's sign-in, ending on the home tab with a new PIN. */
function signInWithPin(page: Page, pin: string) {
  // The number's first two characters, its +7, are cut off, as the sign-in takes the digits after
  // them.
  return signInWithPassword(page, {
    digits: DEMO.phone.slice(2),
    smsCode: '1234',
    password: DEMO.password,
    pin,
  });
}

/**
 * Presses one key at a time, in order. The exact name is needed because a plain name also matches
 * any button that merely contains the digit.
 */
async function typeDigits(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * The label goes on with the current count, as in "Введено цифр: 0 из 4", so matching its
 * beginning finds the dots at any count.
 */
const dots = (page: Page) => page.getByRole('img', { name: /^Введено цифр/ });

describe('PIN', () => {
  test('entry: a wrong PIN shakes and clears, the right one opens "/internet"', async () => {
    const page = await world.newPage();
    await seedStore(page, { 'enable-pin-code': 'true', ...session(), pin_code: '1357' });
    await page.goto('/');
    await page.waitForURL('**/pin-code');
    await expect.poll(() => page.getByRole('heading').textContent()).toBe('Введите код\nдля входа');

    await typeDigits(page, '2468');
    await expect.poll(() => dots(page).getAttribute('data-shaking')).toBe('true');
    // The right PIN is typed only after the dots are empty again; otherwise its first digits could
    // fall into the rejected entry.
    await expect.poll(() => dots(page).getAttribute('aria-label')).toBe('Введено цифр: 0 из 4');
    expect(new URL(page.url()).pathname).toBe('/pin-code');

    await typeDigits(page, '1357');
    await page.waitForURL('**/internet');
  });

  test('entry: five wrong PINs in a row, a reload between them, end the session and say why', async () => {
    const page = await world.newPage();
    await seedStore(page, { 'enable-pin-code': 'true', ...session(), pin_code: '1357' });
    await page.goto('/');
    await page.waitForURL('**/pin-code');
    // Each wrong PIN has to be cleared before the next begins, so that every four digits count as
    // one try. These are tries one to three.
    for (const wrong of ['0000', '1111', '2222']) {
      await typeDigits(page, wrong);
      await expect.poll(() => dots(page).getAttribute('aria-label')).toBe('Введено цифр: 0 из 4');
    }
    // The count is kept across the reload: two more wrong PINs are the fifth.
    await page.reload();
    await page.waitForURL('**/pin-code');
    // The fourth try must still leave the lock in place, which shows that the limit is not reached
    // early.
    await typeDigits(page, '3333');
    await expect.poll(() => dots(page).getAttribute('aria-label')).toBe('Введено цифр: 0 из 4');
    expect(new URL(page.url()).pathname).toBe('/pin-code');
    // The fifth try. The dots are not awaited this time, because the lock screen gives way to the
    // welcome screen.
    await typeDigits(page, '4444');

    await page.waitForURL('**/welcome');
    const notice = page.getByRole('dialog', { name: 'Слишком много попыток. Войдите заново.' });
    await notice.waitFor();
    await page.screenshot({ path: 'test-results/pin_lockout_welcome.png' });
    await notice.getByRole('button', { name: 'Ок' }).click();
    await notice.waitFor({ state: 'detached' });

    // The counter of failed tries has to go together with the PIN and both tokens.
    expect(await readStore(page, ['pin_code', 'auth_token', 'refresh_token', 'pin-failed-attempts'])).toEqual(
      {
        pin_code: null,
        auth_token: null,
        refresh_token: null,
        'pin-failed-attempts': null,
      },
    );
    // The next sign-in starts from the number and its SMS code.
    await page.goto('/');
    await page.waitForURL('**/welcome');
  });

  test("the home tab's code arrives while the PIN is typed, so the last digit waits for no download", async () => {
    const page = await world.newPage();
    const scripts: string[] = [];
    // Attached before the first page load, so the list holds every script from the start and the
    // later comparison by position is sound.
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    await seedStore(page, { 'enable-pin-code': 'true', ...session(), pin_code: '1357' });
    await page.goto('/');
    await page.waitForURL('**/pin-code');
    // Three of the four digits: the entry is not complete, so whatever loads now loads ahead of
    // the unlock.
    await typeDigits(page, '135');
    // The tab shell, the tab and sign-in's services come as one file.
    await expect.poll(() => scripts.some((path) => /\/home-[\w-]+\.js$/.test(path))).toBe(true);
    const before = scripts.length;

    await typeDigits(page, '7');
    await page.getByLabel('Баланс').waitFor();
    // Only scripts that finished after the last digit are left: with 12 noted before and none
    // since, slice(12) is empty. The balance is awaited first, so the home tab has really been
    // drawn by then.
    expect(scripts.slice(before)).toEqual([]);
  });

  test('creation at sign-in: typed twice it is stored, and after a reload the lock screen asks for it', async () => {
    const page = await world.newPage();
    await signInWithPin(page, '4821');
    expect((await readStore(page, ['pin_code'])).pin_code).toBe('4821');

    // Loads the app anew, so nothing held in the page's memory can stand in for the stored PIN.
    await page.goto('/');
    await page.waitForURL('**/pin-code');
    await typeDigits(page, '4821');
    await page.waitForURL('**/internet');
  });

  test("entry: the browser's back and forward do not pass the lock, nor end the session", async () => {
    const page = await world.newPage();
    await signInWithPin(page, '4821');
    // Two pages pushed over the home tab, one step back and a reload: pages of the app lie
    // ahead of the lock in the history.
    await page.getByRole('banner').getByRole('button').first().click();
    await page.waitForURL('**/profile');
    await page.getByRole('button', { name: 'О приложении' }).click();
    await page.waitForURL('**/profile/about-app');
    await page.goBack();
    await page.waitForURL('**/profile');
    await page.reload();
    await page.waitForURL('**/pin-code');
    await expect.poll(() => page.getByRole('heading').textContent()).toBe('Введите код\nдля входа');
    expect(await page.getByRole('button', { name: 'Назад' }).count()).toBe(0);

    await page.goForward();
    // The expected result is that nothing happens, and there is no event for that; the pause gives
    // a wrong navigation time to show itself.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/pin-code');

    // The lock is the first page of the app's stack: back leaves the app, and coming back
    // finds the lock again.
    await page.goBack();
    await page.waitForTimeout(500);
    // Outside the app the address may be about:blank, whose pathname is "blank". The check
    // therefore rules out the app's inner pages and does not name the page reached.
    expect(new URL(page.url()).pathname).not.toMatch(/^\/(internet|profile)/);
    await page.goForward();
    await page.waitForURL('**/pin-code');
    await expect.poll(() => page.getByRole('heading').textContent()).toBe('Введите код\nдля входа');

    await typeDigits(page, '4821');
    await page.waitForURL('**/internet');
    // The token's value is left open: what matters is that a session is still there beside the
    // PIN.
    expect(await readStore(page, ['pin_code', 'auth_token'])).toEqual({
      pin_code: '4821',
      auth_token: expect.any(String),
    });
  });

  test('biometrics: the automatic prompt signs in, with one device credential made once', async () => {
    // WebAuthn needs a domain, not an IP address, as its relying party.
    const context = await world.browser.newContext({
      viewport: PHONE_VIEWPORT,
      baseURL: world.sandbox.url.replace('127.0.0.1', 'localhost'),
      locale: 'ru-RU',
    });
    try {
      const page = await context.newPage();
      // Added before the app opens, so that an authenticator is there to answer the prompt at
      // start-up.
      const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
      await seedStore(page, {
        'enable-pin-code': 'true',
        'enable-fingerprint': 'true',
        ...session(),
        pin_code: '1357',
      });
      await page.goto('/');
      // No digit is typed on the way, so only the biometric prompt can have opened the lock.
      await page.waitForURL('**/internet');
      // Asks the authenticator itself how many credentials it holds. A second one after the next
      // visit would mean the app had enrolled again and not reused the first.
      const credentialCount = async () =>
        (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length;
      expect(await credentialCount()).toBe(1);

      // The second visit asks the same credential.
      await page.goto('/');
      await page.waitForURL('**/internet');
      expect(await credentialCount()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
