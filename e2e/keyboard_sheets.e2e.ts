/*
 * Opens sheets and dialogs with the keyboard alone and checks that Escape closes them and hands
 * the focus back. The common path is to focus and press a control, wait for its dialog, press
 * Escape, wait until the dialog has left the page and then compare the focused element with the
 * opener. The cases differ in depth: a single sheet, a dialog over a dialog, a sheet that replaces
 * another, and a payment that also has a second browser page open.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startOnExpensesTab, startSignedIn } from './support/sign_in';

const world = setupE2e();

/** Focuses a control and presses it with the keyboard. */
async function pressOn(control: Locator, key = 'Enter') {
  // The control has to hold the focus before it opens something, because that is the element the
  // focus is later expected to return to.
  await control.focus();
  await control.press(key);
}

/** Waits until the focus is on `control` again. */
const focusReturnsTo = (control: Locator) =>
  expect.poll(() => control.evaluate((element) => element === document.activeElement)).toBe(true);

/** Escape closes the top sheet or dialog `dialog`; the focus goes back to `opener`. */
async function escapeFrom(page: Page, dialog: Locator, opener: Locator) {
  // Escape pressed before the dialog exists would go to the page beneath, so the dialog is awaited
  // first. The focus is checked only after it has been removed.
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await focusReturnsTo(opener);
}

describe('sheets and dialogs by keyboard', () => {
  test('the top-up sheet, and the blocking dialog with its calendar over it', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);

    const topUp = page.getByRole('button', { name: 'Пополнить' }).first();
    await pressOn(topUp);
    await escapeFrom(page, page.getByRole('dialog', { name: 'Пополнение баланса' }), topUp);
    await page.screenshot({ path: 'test-results/escape_top_up_focus.png' });

    const blocking = page.getByRole('button', { name: /Временная\s+блокировка/ });
    await pressOn(blocking);
    const dialog = page.getByRole('dialog', { name: 'Временная блокировка' });
    const period = dialog.getByLabel('Срок блокировки');
    await period.waitFor();
    await pressOn(period);
    // The two dialogs close one at a time. The first Escape removes the calendar and returns the
    // focus to the period field inside the blocking dialog, which must still be open; the second
    // closes that dialog and returns to the button on the page.
    await escapeFrom(page, page.getByRole('dialog', { name: 'Срок блокировки' }), period);
    await escapeFrom(page, dialog, blocking);
  });

  test('a sheet opened from a closing sheet returns the focus to the control that opened the first', async () => {
    const page = await world.newPage();
    await startOnExpensesTab(page, world.sandbox.state, DEMO.phone);
    const card = page.getByRole('button', { name: 'Карта Visa •••• 4242' });
    await pressOn(card);
    const sheet = page.getByRole('dialog', { name: 'Карта Visa •••• 4242' });
    await pressOn(sheet.getByRole('button', { name: 'Удалить' }));
    // The pressed delete button belonged to the first sheet, which closes as the confirmation
    // opens. The expected focus is therefore the card on the page, one opener further back.
    await escapeFrom(page, page.getByRole('dialog', { name: 'Удаление карты' }), card);
  });

  test('the top question of the support tab', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await page
      .getByRole('navigation', { name: 'Основные разделы' })
      .getByRole('button', { name: 'Поддержка' })
      .click();
    const question = page.getByRole('region', { name: 'Вопросы и ответы' }).getByRole('button').first();
    await question.waitFor();
    // The dialog is looked up by the question's own text, so the test does not depend on which
    // question comes first.
    const name = (await question.textContent()) ?? '';
    await pressOn(question);
    await escapeFrom(page, page.getByRole('dialog', { name }), question);
  });

  test("Escape during a payment is the payment sheet's own back: the gateway and both sheets close", async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    const topUp = page.getByRole('button', { name: 'Пополнить' }).first();
    await pressOn(topUp);
    const sheet = page.getByRole('dialog', { name: 'Пополнение баланса' });
    await pressOn(sheet.getByRole('button', { name: /^Способ оплаты/ }));
    await pressOn(sheet.getByRole('button', { name: /Новая карта/ }));
    const pay = sheet.getByRole('button', { name: /^Пополнить/ });
    // Enter does nothing on a disabled button, so the press waits until the payment can be
    // started.
    await expect.poll(() => pay.isEnabled()).toBe(true);
    // Waiting for the new page begins before the key is pressed. In the opposite order the gateway
    // could open before anyone listened, and the wait would time out.
    const [gateway] = await Promise.all([page.context().waitForEvent('page'), pressOn(pay)]);
    await gateway.waitForURL('**/gateway/pay?**', { waitUntil: 'commit' });
    await page.getByRole('dialog', { name: 'Оплата' }).waitFor();

    // The key goes to the app's page, not to the gateway's. One press has to end everything: the
    // payment dialog, the top-up sheet and the gateway page.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => gateway.isClosed()).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The top-up button opened the first sheet, so it gets the focus although several controls
    // inside the sheet were pressed since.
    await focusReturnsTo(topUp);
  });
});
