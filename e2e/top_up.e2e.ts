/*
 * Walks the top-up sheet from the home screen or the expenses tab through to a credited balance,
 * paying with a saved card or with a new one on the gateway page. Each test compares what the page
 * shows with the account in the sandbox state. The first one expects literal balances and so needs
 * the demo account at its starting sum; the later ones read the sum before paying and check the
 * difference. Refusals are switched on and off directly in the payment state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { balanceText } from './support/balance_text';
import { pullToRefresh } from './support/gestures';
import { setupE2e } from './support/harness';
import { startOnExpensesTab, startSignedIn } from './support/sign_in';

const world = setupE2e();
const DEMO = { phone: '+79000000001' };

/**
 * Hands back the sheet's locator without waiting for the sheet; the first action or poll of the
 * caller does the waiting. The first matching button is taken because a locator that matches
 * several refuses to click.
 */
async function openTopUp(page: Page) {
  await startSignedIn(page, world.sandbox.state, DEMO.phone);
  await page.getByRole('button', { name: 'Пополнить' }).first().click();
  return page.getByRole('dialog', { name: 'Пополнение баланса' });
}

/**
 * Reads the text once, so callers poll it wherever the balance may still be loading or changing.
 */
const balance = (page: Page) => page.getByLabel('Баланс').textContent();

describe('top-up sheet', () => {
  test('opens on the current number and the default method; refuses amounts out of bounds; a saved card pays', async () => {
    const page = await world.newPage();
    const sheet = await openTopUp(page);
    await expect.poll(() => balance(page)).toBe('245,50 ₽');
    const numberTile = sheet.getByRole('button', { name: /^Номер пополнения/ });
    // The tile shows the balance in whole rubles, 245, while the header shows 245,50.
    await expect.poll(() => numberTile.textContent()).toContain('+79000000001 · 245 ₽');
    const methodTile = sheet.getByRole('button', { name: /^Способ оплаты/ });
    expect(await methodTile.textContent()).toContain('Visa •••• 4242');
    await methodTile.click();
    // Looks for whichever option is pressed, so it checks that the default method is the marked
    // one rather than merely present in the list.
    const marked = sheet.getByRole('button', { pressed: true });
    await expect.poll(() => marked.textContent()).toContain('Visa •••• 4242');
    await page.screenshot({ path: 'test-results/top_up_methods.png' });
    // Changing the method keeps the amount, and 300 stays 300.00 here, whereas a new card in a
    // later test turns 100 into 101.50.
    await sheet.getByRole('button', { name: /СБП/ }).click();
    await expect
      .poll(() => sheet.getByRole('button', { name: /^Пополнить/ }).textContent())
      .toBe('Пополнить 300.00 ₽');
    // Back to the saved card, since the payment below must go through it and end in the saved-card
    // dialog.
    await sheet.getByRole('button', { name: /^Способ оплаты/ }).click();
    await sheet.getByRole('button', { name: /Visa •••• 4242/ }).click();
    const amount = sheet.getByLabel('Сумма');
    // The two places format the same sum differently: one decimal in the field, two on the button.
    expect(await amount.inputValue()).toBe('300.0 ₽');
    const pay = sheet.getByRole('button', { name: /^Пополнить/ });
    expect(await pay.textContent()).toBe('Пополнить 300.00 ₽');

    // One value below the minimum of 10 and one just past the maximum of 15000. In both cases the
    // button drops to 0 and is disabled, so a refused amount cannot be paid.
    for (const [typed, message] of [
      ['5', 'Минимальная сумма: 10 ₽'],
      ['15001', 'Максимальная сумма: 15000 ₽'],
    ] as const) {
      await amount.fill(typed);
      await expect.poll(() => sheet.getByRole('alert').textContent()).toBe(message);
      expect(await pay.textContent()).toBe('Пополнить 0 ₽');
      expect(await pay.isDisabled()).toBe(true);
    }

    // A valid amount right after a refused one has to bring the button back to life without
    // reopening the sheet.
    await amount.fill('100');
    await expect.poll(() => pay.textContent()).toBe('Пополнить 100.00 ₽');
    await page.screenshot({ path: 'test-results/top_up_sheet.png' });
    await pay.click();

    const done = page.getByRole('dialog', { name: 'Платёж по сохранённой карте' });
    await done.waitFor();
    expect(await done.textContent()).toContain('100.0 ₽');
    await page.screenshot({ path: 'test-results/top_up_paid.png' });
    await done.getByRole('button', { name: 'Ок, закрыть' }).click();
    await done.waitFor({ state: 'detached' });

    // 245,50 plus 100 gives 345,50. The balance is refreshed by hand here; the last test covers
    // the update that needs no gesture.
    await pullToRefresh(page);
    await expect.poll(() => balance(page)).toBe('345,50 ₽');
  });

  test('a refused saved-card payment shows the error sheet, whose "Повторить" pays', async () => {
    const { state } = world.sandbox;
    // The refusal stays in the shared state until it is set to null again, so it must be lifted
    // before the retry below.
    state.payments.rebillRefusal = 'Недостаточно средств на карте';
    const page = await world.newPage();
    const sheet = await openTopUp(page);
    const pay = sheet.getByRole('button', { name: /^Пополнить/ });
    await expect.poll(() => pay.textContent()).toBe('Пополнить 300.00 ₽');
    // Read before the click, so that a sum credited by the refused attempt would show up in the
    // final comparison.
    const before = state.accounts.get(DEMO.phone)?.balance?.sum ?? 0;
    await pay.click();

    const failed = page.getByRole('dialog', { name: 'Ошибка платежа' });
    await failed.waitFor();
    expect(await failed.textContent()).toContain('Что-то пошло не так');
    await page.screenshot({ path: 'test-results/top_up_refused.png' });
    // Lifted only once the error sheet is open, so the first attempt is sure to fail and the retry
    // to succeed.
    state.payments.rebillRefusal = null;
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('dialog', { name: 'Платёж по сохранённой карте' }).waitFor();
    // Exactly one credit of 300: with 345.5 before, 645.5 is expected, and a refused attempt that
    // was credited as well would give 945.5.
    expect(state.accounts.get(DEMO.phone)?.balance?.sum).toBe(before + 300);
    // The retry that paid brings the new balance into the header too.
    await expect.poll(() => balance(page)).toBe(balanceText(before + 300));
  });

  test('a new card pays on the gateway page: the success screen, the balance credited, the card saved', async () => {
    const { state } = world.sandbox;
    const page = await world.newPage();
    const sheet = await openTopUp(page);
    await sheet.getByRole('button', { name: /^Способ оплаты/ }).click();
    await sheet.getByRole('button', { name: /Новая карта/ }).click();
    await sheet.getByLabel('Сумма').fill('100');
    const before = state.accounts.get(DEMO.phone)?.balance?.sum ?? 0;
    const cardsBefore = state.payments.of(DEMO.phone).savedCards.length;
    // The gateway opens as a new page, so its event is awaited together with the click that causes
    // it. The button's name also checks the price: 100 typed, 101.50 to pay.
    const [gateway] = await Promise.all([
      page.context().waitForEvent('page'),
      sheet.getByRole('button', { name: 'Пополнить 101.50 ₽' }).click(),
    ]);
    // The payment is confirmed on the gateway page, but its outcome is awaited on the app's own
    // page.
    await gateway.getByRole('button', { name: 'Оплатить' }).click();
    await page.getByText('Баланс пополнен').first().waitFor();
    expect(await page.getByText('101.5 ₽').count()).toBeGreaterThan(0);
    // The account gets the 100 that was typed; the extra 1.50 is paid but not credited.
    expect(state.accounts.get(DEMO.phone)?.balance?.sum).toBe(before + 100);
    // Polled, so the card may reach the list a little after the success screen is drawn.
    await expect.poll(() => state.payments.of(DEMO.phone).savedCards.length).toBe(cardsBefore + 1);
    await page.screenshot({ path: 'test-results/top_up_new_card.png' });
  });

  test('a saved card that paid reloads the balance header, the expenses tab and the balance history at once', async () => {
    const { state } = world.sandbox;
    const page = await world.newPage();
    await startOnExpensesTab(page, state, DEMO.phone);
    // Limited to visible elements, so that a hidden one with the same label, such as on a tab in
    // the background, is not read by mistake.
    const header = page.locator('[aria-label="Баланс"]:visible');
    const before = state.accounts.get(DEMO.phone)?.balance?.sum ?? 0;
    await expect.poll(() => header.textContent()).toBe(balanceText(before));
    // An exact name is needed because a plain string also matches any longer name that contains
    // it.
    await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Пополнение баланса' });
    const amount = sheet.getByLabel('Сумма');
    await amount.waitFor();
    // An unusual sum, so that the row found in the history later can hardly be some other top-up.
    await amount.fill('123');
    const pay = sheet.getByRole('button', { name: /^Пополнить/ });
    await expect.poll(() => pay.textContent()).toBe('Пополнить 123.00 ₽');
    await pay.click();
    const done = page.getByRole('dialog', { name: 'Платёж по сохранённой карте' });
    await done.getByRole('button', { name: 'Ок, закрыть' }).click();
    await done.waitFor({ state: 'detached' });

    // No pull to refresh: the payment itself brings the new balance and the new top-up.
    await expect.poll(() => header.textContent()).toBe(balanceText(before + 123));
    await page.getByRole('button', { name: 'Расходы: история баланса' }).click();
    const history = page.getByRole('dialog', { name: 'Расходы', exact: true });
    await history.getByRole('button', { name: 'Пополнения' }).click();
    const topUps = history.getByRole('region', { name: 'Пополнения' });
    // Each run of whitespace, line breaks and non-breaking spaces included, becomes one plain
    // space, so a row laid out over several lines can match a one-line pattern. The space at the
    // pattern's end requires more text after the amount. The rows are read without waiting, hence
    // the poll.
    await expect
      .poll(async () =>
        (await topUps.getByRole('listitem').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ')),
      )
      .toContainEqual(expect.stringMatching(/^Пополнение картой \+123\.0 ₽ /));
  });
});
