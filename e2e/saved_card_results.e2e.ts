import { describe, expect, test } from 'vitest';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();
const DEMO_PHONE = '+79000000001';

describe('saved-card results', () => {
  test('a saved-card payment whose answer was lost says the result is unknown and offers no retry', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO_PHONE);
    // The charge reaches the backend; its answer never reaches the app.
    await page.route('**/api/rebill-payment**', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    const before = world.sandbox.state.accounts.get(DEMO_PHONE)?.balance?.sum ?? 0;
    await page.getByRole('button', { name: 'Пополнить' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Пополнение баланса' });
    const pay = sheet.getByRole('button', { name: /^Пополнить/ });
    await expect.poll(() => pay.textContent()).toBe('Пополнить 300.00 ₽');
    await pay.click();

    const failed = page.getByRole('dialog', { name: 'Ошибка платежа' });
    await failed.getByText(/результат платежа неизвестен/).waitFor();
    if (process.env.SCREENSHOT_DIR)
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/saved_card_unknown.png` });
    expect(await failed.getByRole('button', { name: 'Повторить' }).count()).toBe(0);
    // The first charge went through: repeating it would have charged twice.
    expect(world.sandbox.state.accounts.get(DEMO_PHONE)?.balance?.sum).toBe(before + 300);
    await failed.getByRole('button', { name: 'Закрыть' }).click();
    await failed.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
