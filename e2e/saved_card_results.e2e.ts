/*
 * Pays with a saved card while the reply is cut off or replaced by a 500, and checks what the app
 * then tells the payer. The route handler lets the charge run in the sandbox first, so the
 * sandbox's account holds the true outcome while the page gets only a failure. The test compares
 * the two sides: the dialog's wording and buttons on one, the account's sum and the balance on
 * screen on the other.
 */
import type { Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { balanceText } from './support/balance_text';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();
const DEMO_PHONE = '+79000000001';

describe('saved-card results', () => {
  test.each([
    ['whose answer was lost', 'lost', (route: Route) => route.abort('connectionreset')],
    [
      'answered by a server error',
      'server_error',
      (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    ],
  ])('a saved-card payment %s says the result is unknown and offers no retry', async (_, shot, answer) => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO_PHONE);
    // The charge reaches the backend; its answer never reaches the app.
    await page.route('**/api/rebill-payment**', async (route) => {
      // This must finish before the reply is replaced: without it the sandbox would see no charge,
      // and the sum would stay at `before`.
      await route.fetch();
      await answer(route);
    });
    // Taken before paying, so the checks are relative to the starting sum; a missing account or
    // balance counts as 0.
    const before = world.sandbox.state.accounts.get(DEMO_PHONE)?.balance?.sum ?? 0;
    await page.getByRole('button', { name: 'Пополнить' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Пополнение баланса' });
    const pay = sheet.getByRole('button', { name: /^Пополнить/ });
    // The label is polled because the later sums rely on exactly 300 being charged.
    await expect.poll(() => pay.textContent()).toBe('Пополнить 300.00 ₽');
    await pay.click();

    const failed = page.getByRole('dialog', { name: 'Ошибка платежа' });
    await failed.getByText(/результат платежа неизвестен/).waitFor();
    if (process.env.SCREENSHOT_DIR)
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/saved_card_unknown_${shot}.png` });
    expect(await failed.getByRole('button', { name: 'Повторить' }).count()).toBe(0);
    // The first charge went through: repeating it would have charged twice.
    expect(world.sandbox.state.accounts.get(DEMO_PHONE)?.balance?.sum).toBe(before + 300);
    await failed.getByRole('button', { name: 'Закрыть' }).click();
    await failed.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The balance the sheet asks to check is the current one.
    await expect.poll(() => page.getByLabel('Баланс').textContent()).toBe(balanceText(before + 300));
  });
});
