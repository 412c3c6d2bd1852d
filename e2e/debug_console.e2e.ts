/*
 * Checks who gets the debug console button and what the console reveals. Remote config values set
 * on the sandbox decide whether the button shows, and the page has to follow changes to them while
 * it is open. The first test gathers the secrets of a real sign-in and then searches the page for
 * them at several stages; the second changes the config step by step under a signed-in page.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { remoteConfigOf } from '../sandbox/routes/remote_config';
import { setupE2e } from './support/harness';
import { DEMO_SIGN_IN, signInWithPassword, startSignedIn } from './support/sign_in';

const world = setupE2e();
/**
 * Without this variable shot does nothing, so the screenshots do not affect the result.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;
const remote = () => remoteConfigOf(world.sandbox.state);
const DEMO = DEMO_SIGN_IN;

// The values live in the sandbox shared by the tests; left in place, one test's phone list could
// show the button in the next.
beforeEach(() => remote().clear());

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const debugButton = (page: Page) => page.getByRole('button', { name: 'Открыть логи' });

/** The secrets the sign-in carried: the password, and the tokens of the login reply. */
function recordLoginSecrets(page: Page): string[] {
  // Order matters: the password is at 0, the access token at 1, the refresh token at 2, and the
  // test uses index 1. The array is returned at once and filled when the login reply arrives, so
  // call this before signing in.
  const secrets: string[] = [DEMO.password];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/auth/login')) return;
    // A reply that is not JSON counts as empty and adds no secrets, and the length check in the
    // test then fails.
    const body = (await response.json().catch(() => ({}))) as { token?: string; refresh_token?: string };
    for (const token of [body.token, body.refresh_token]) if (token) secrets.push(token);
  });
  return secrets;
}

describe('the debug console', () => {
  test('a listed phone gets the button after sign-in; the console lists the requests, never a secret', async () => {
    // Here the list is a JSON array and one entry is written with spaces and dashes; the other
    // test uses plain text separated by semicolons.
    remote().set({
      debug_mode_enabled: true,
      debug_phone_number: JSON.stringify(['+7 999 000-00-00', DEMO.phone]),
    });
    const page = await world.newPage();
    // Needed for the page's copy button and for reading the clipboard back at the end of the token
    // check.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const secrets = recordLoginSecrets(page);
    await signInWithPassword(page, DEMO);
    await debugButton(page).waitFor();
    // The password and two tokens. Without this check, the searches below could pass just because
    // a token had not been recorded.
    expect(secrets.length).toBe(3);
    await shot(page, 'debug_button');

    await debugButton(page).click();
    const sheet = page.getByRole('dialog', { name: 'Debug Logs' });
    await sheet.getByRole('heading', { name: 'Debug Logs' }).waitFor();
    // The button is gone while the console is open and is expected back once it closes.
    expect(await debugButton(page).count()).toBe(0);
    await sheet.getByText('[http-request] [POST] /api/auth/login').first().waitFor();
    await sheet
      .getByText(/^\[NET\] GET \/api\/general -> 200 \(\d+ ms\)$/)
      .first()
      .waitFor();
    await shot(page, 'debug_console_logs');
    // The whole history is on the page, login request and reply included: no secret in it.
    await sheet.getByText(/^\[http-response\] \[POST\] \/api\/auth\/login/).waitFor();
    // textContent also covers text hidden by styles, and it is read afresh for each secret, so log
    // lines added meanwhile are included.
    const pageText = () => page.evaluate(() => document.body.textContent ?? '');
    for (const secret of secrets) expect(await pageText()).not.toContain(secret);

    await sheet.getByRole('button', { name: 'Показать статистику' }).click();
    await sheet.getByRole('heading', { name: 'HTTP метрики' }).waitFor();
    const requests = sheet.getByRole('list', { name: 'HTTP запросы' });
    await requests.getByText('POST /api/auth/login').waitFor();
    await requests.getByText('GET /api/general').first().waitFor();
    await shot(page, 'debug_console_statistics');
    for (const secret of secrets) expect(await pageText()).not.toContain(secret);

    // The access token shows masked; only the copy button hands it out.
    await sheet.getByRole('button', { name: 'Access token' }).click();
    const tokenDialog = page.getByRole('dialog', { name: 'Access Token' });
    await tokenDialog.getByText('Token из памяти').waitFor();
    await tokenDialog.getByText('Token из хранилища').waitFor();
    expect(await tokenDialog.textContent()).not.toContain(secrets[1]);
    await shot(page, 'debug_console_access_token');
    await tokenDialog
      .getByRole('region', { name: 'Token из хранилища' })
      .getByRole('button', { name: 'Копировать' })
      .click();
    await page.getByText('Токен скопирован').waitFor();
    // The message awaited above says that copying is done; reading the clipboard sooner could
    // return its old content.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secrets[1]);
    await tokenDialog.getByRole('button', { name: 'Закрыть' }).click();
    // Waits until the dialog has left the page, so that it cannot cover the next button.
    await tokenDialog.waitFor({ state: 'detached' });

    // No push service here: the dialog says so.
    await sheet.getByRole('button', { name: 'FCM токен' }).click();
    const pushDialog = page.getByRole('dialog', { name: 'FCM Token' });
    await pushDialog.getByText('FCM токен недоступен').waitFor();
    await pushDialog.getByRole('button', { name: 'Закрыть' }).click();
    await pushDialog.waitFor({ state: 'detached' });

    await sheet.getByRole('button', { name: 'Очистить логи' }).click();
    const clearDialog = page.getByRole('dialog', { name: 'Очистить логи?' });
    await clearDialog.getByText('Все логи будут удалены. Это действие нельзя отменить.').waitFor();
    await clearDialog.getByRole('button', { name: 'Очистить' }).click();
    // Clearing the logs has to empty the request statistics as well, not just the list of lines.
    await sheet.getByText('HTTP запросов нет').waitFor();
    expect(await sheet.getByRole('list', { name: 'HTTP запросы' }).count()).toBe(0);

    await sheet.getByRole('button', { name: 'Назад' }).click();
    await sheet.waitFor({ state: 'detached' });
    await debugButton(page).waitFor();
    expect(page.url()).toMatch(/\/internet/);
  });

  test('a phone not listed gets no button; listing it and switching the key off act without a reload', async () => {
    remote().set({ debug_mode_enabled: true, debug_phone_number: '+79990000000; +79990000001' });
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    // The account is loaded and the remote values are read: still no button.
    await page.getByLabel('Баланс').waitFor();
    expect(await debugButton(page).count()).toBe(0);

    // Sets the phone list alone, so debug_mode_enabled has to keep its earlier true. The second
    // entry must match the demo phone although it starts with 8 and has brackets, spaces and
    // dashes.
    remote().set({ debug_phone_number: `+79990000000; 8 (900) 000-00-01` });
    await debugButton(page).waitFor();

    // The phone is still listed here, so the button disappears because of the switch alone.
    remote().set({ debug_mode_enabled: false });
    await debugButton(page).waitFor({ state: 'detached' });
  });
});
