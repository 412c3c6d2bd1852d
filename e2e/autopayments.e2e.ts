/*
 * Exercises creating, editing and deleting autopayments on the expenses tab, including refusals
 * and the cases where creation is not offered. Tests prepare the demo subscriber's records in the
 * sandbox, act through the page's dialogs and then compare both what is shown and what the sandbox
 * holds. The records are emptied before each test, while saved cards and the account are put back
 * by the tests that change them. Records have to be seeded before the expenses tab is opened, so
 * that its first load already contains them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import type { SandboxAutopayment } from '../sandbox/payments';
import { setupE2e } from './support/harness';
import { startOnExpensesTab } from './support/sign_in';

const world = setupE2e();
const DEMO_PHONE = '+79000000001';
/**
 * Does nothing unless SCREENSHOT_DIR is set, so ordinary runs write no pictures.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.SCREENSHOT_DIR)
    await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/${name}.png` });
};

/**
 * Looks the records up on each call. Changes made to its arrays act on the sandbox's own data, and
 * the tests rely on this both to seed and to check.
 */
const money = () => world.sandbox.state.payments.of(DEMO_PHONE);

/** The demo subscriber's autopayment of 500 ₽ on the 15th from the saved card. */
function seedAutopayment(): SandboxAutopayment {
  const entry: SandboxAutopayment = {
    id: 7,
    abonent_id: 501,
    sim_number: DEMO_PHONE,
    alias: null,
    amount: 500,
    card_number: '•••• 4242',
    payment_system: 'Visa',
    icon: '/assets/images/card_logo.png',
    active: 1,
    period: 'month',
    payment_date: 15,
  };
  // Replaces whatever the array holds with this one entry, in place, so the sandbox keeps the same
  // array.
  money().autopayments.splice(0, Infinity, entry);
  return entry;
}

const openExpensesTab = (page: Page) => startOnExpensesTab(page, world.sandbox.state, DEMO_PHONE);

/**
 * Needs an autopayment of 500 ₽ on the 15th to exist, since it finds the list entry by that text.
 * The wait for the amount field ensures that the settings have loaded before a caller reads or
 * edits them.
 */
async function openEditDialog(page: Page) {
  await openExpensesTab(page);
  await page
    .getByRole('region', { name: 'Мои автоплатежи' })
    .getByRole('button', { name: /500 ₽, 15 числа/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Автоплатеж' });
  await dialog.getByLabel('Сумма').waitFor();
  return dialog;
}

beforeEach(() => {
  // Setting the length to 0 empties the sandbox's array itself. An entry left by an earlier test
  // would otherwise break the checks that expect one autopayment or none.
  money().autopayments.length = 0;
});

describe('autopayments', () => {
  test('without a saved card the banner says a card is needed and cannot be pressed', async () => {
    // splice empties the list and returns what it removed, so the same cards can be put back in
    // the finally block even if a check fails.
    const cards = money().savedCards.splice(0, Infinity);
    try {
      const page = await world.newPage();
      await openExpensesTab(page);
      const banner = page.getByRole('region', { name: 'Автоплатеж' });
      const button = banner.getByRole('button', { name: 'Нужна сохраненная карта' });
      expect(await button.isDisabled()).toBe(true);
      await shot(page, 'autopayment_banner_locked');
    } finally {
      money().savedCards.push(...cards);
    }
  });

  test('with a saved card an autopayment of 500 ₽ on the 15th is created and listed', async () => {
    const page = await world.newPage();
    await openExpensesTab(page);
    await shot(page, 'autopayment_banner');
    await page.getByRole('region', { name: 'Автоплатеж' }).getByRole('button', { name: 'Добавить' }).click();
    const sheet = page.getByRole('dialog', { name: 'Настройка автоплатежа' });
    const amount = sheet.getByLabel('Сумма');
    await amount.waitFor();
    // The recommended values come first.
    expect(await amount.inputValue()).toBe('300');
    expect(await sheet.getByLabel('Число месяца для платежа').inputValue()).toBe('14');
    expect(await sheet.getByRole('button', { name: /Способ оплаты: Visa •••• 4242/ }).isVisible()).toBe(true);
    // 50 lies below the minimum of 100, so the hint must appear and the button must stay disabled
    // until a valid amount is entered.
    await amount.fill('50');
    await sheet.getByText('Минимальная сумма: 100 ₽').waitFor();
    expect(await sheet.getByRole('button', { name: 'Подключить автоплатеж' }).isDisabled()).toBe(true);
    await amount.fill('500');
    await sheet.getByLabel('Число месяца для платежа').fill('15');
    await shot(page, 'autopayment_create');
    await sheet.getByRole('button', { name: 'Подключить автоплатеж' }).click();
    await sheet.waitFor({ state: 'detached' });
    const list = page.getByRole('region', { name: 'Мои автоплатежи' });
    await list.getByRole('button', { name: /500 ₽, 15 числа/ }).waitFor();
    // Comparing the whole array proves that exactly one autopayment was created. Only the listed
    // fields are checked; others, such as the id, may have any value.
    expect(money().autopayments).toEqual([
      expect.objectContaining({
        sim_number: DEMO_PHONE,
        amount: 500,
        payment_date: 15,
        card_number: '•••• 4242',
      }),
    ]);
    await shot(page, 'autopayment_list');
  });

  test('editing opens filled in, saves only after a change, and reports the save', async () => {
    seedAutopayment();
    const page = await world.newPage();
    const dialog = await openEditDialog(page);
    expect(await dialog.getByLabel('Сумма').inputValue()).toBe('500');
    expect(await dialog.getByLabel('Число месяца для платежа').inputValue()).toBe('15');
    const save = dialog.getByRole('button', { name: 'Обновить автоплатеж' });
    expect(await save.isDisabled()).toBe(true);
    await dialog.getByLabel('Сумма').fill('700');
    expect(await save.isEnabled()).toBe(true);
    // Typing the original amount again disables the button once more: what counts is a difference
    // from the saved values, not whether the field was touched. 500 to 700 enables it, and 700
    // back to 500 disables it.
    await dialog.getByLabel('Сумма').fill('500');
    expect(await save.isDisabled()).toBe(true);
    await dialog.getByLabel('Сумма').fill('700');
    await shot(page, 'autopayment_edit');
    await save.click();
    const done = page.getByRole('dialog', { name: 'Автоплатеж сохранен' });
    await done.getByText('700 ₽, 15 числа').waitFor();
    await shot(page, 'autopayment_saved');
    await done.getByRole('button', { name: 'Ок, закрыть' }).click();
    await done.waitFor({ state: 'detached' });
    await page
      .getByRole('region', { name: 'Мои автоплатежи' })
      .getByRole('button', { name: /700 ₽, 15 числа/ })
      .waitFor();
    // The id is still 7, so the existing autopayment was changed and not replaced by a new one.
    expect(money().autopayments[0]).toMatchObject({ id: 7, amount: 700 });
  });

  test('a refused save shows the error sheet whose "Повторить" saves it', async () => {
    seedAutopayment();
    const page = await world.newPage();
    const dialog = await openEditDialog(page);
    await dialog.getByLabel('Число месяца для платежа').fill('20');
    // The refusal arrives with HTTP status 200 and is told only by the body, so the page has to
    // read the answer's status field. It applies to one request, which lets the retry succeed.
    world.sandbox.state.failNext('/api/save-autopayment-info', 200, {
      body: { status: 'error', message: 'Банк отклонил привязку' },
    });
    await dialog.getByRole('button', { name: 'Обновить автоплатеж' }).click();
    const failed = page.getByRole('dialog', { name: 'Что-то пошло не так' });
    await failed.getByText('500 ₽, 20 числа').waitFor();
    // The server's own message must not reach the user; the sheet shows the attempted amount and
    // day instead.
    expect(await failed.getByText('Банк отклонил привязку').count()).toBe(0);
    await shot(page, 'autopayment_save_failed');
    // The sandbox still holds the 15th, which shows that the refused save changed nothing. The
    // retry then sends the 20th without the form being filled in again.
    expect(money().autopayments[0]?.payment_date).toBe(15);
    await failed.getByRole('button', { name: 'Повторить' }).click();
    const done = page.getByRole('dialog', { name: 'Автоплатеж сохранен' });
    await done.getByText('500 ₽, 20 числа').waitFor();
    expect(money().autopayments[0]?.payment_date).toBe(20);
    await done.getByRole('button', { name: 'Ок, закрыть' }).click();
    await page
      .getByRole('region', { name: 'Мои автоплатежи' })
      .getByRole('button', { name: /500 ₽, 20 числа/ })
      .waitFor();
  });

  test("the edit dialog of another number's autopayment shows that number's balance and settings", async () => {
    const SECOND = '+79000000011';
    const own = seedAutopayment();
    // Copies the first entry and changes its id, number, alias, amount and day. With 400 ₽ on the
    // 20th against 500 ₽ on the 15th, the list text tells the two apart.
    money().autopayments.push({
      ...own,
      id: 8,
      sim_number: SECOND,
      alias: 'Планшет',
      amount: 400,
      payment_date: 20,
    });
    // The dialog shows whole roubles, so the fraction is cut off and not rounded: 99.9 would read
    // as 99. A missing account or balance counts as 0.
    const secondBalance = Math.trunc(world.sandbox.state.accounts.get(SECOND)?.balance?.sum ?? 0);
    const page = await world.newPage();
    await openExpensesTab(page);
    // The wait starts before the press and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const loaded = page.waitForRequest((request) => request.url().includes('/api/get-autopayment-info'));
    await page
      .getByRole('region', { name: 'Мои автоплатежи' })
      .getByRole('button', { name: /400 ₽, 20 числа/ })
      .click();
    expect(new URL((await loaded).url()).searchParams.get('sim_number')).toBe(SECOND);
    const dialog = page.getByRole('dialog', { name: 'Автоплатеж' });
    const number = dialog.getByRole('button', { name: `Номер пополнения: ${SECOND}` });
    await number.waitFor();
    // Line breaks and non-breaking spaces in the drawn text are turned into plain spaces, so the
    // comparison does not depend on the layout.
    expect((await number.innerText()).replace(/\s+/g, ' ')).toContain(`${SECOND} · ${secondBalance} ₽`);
    expect(await dialog.getByLabel('Сумма').inputValue()).toBe('400');
    expect(await dialog.getByLabel('Число месяца для платежа').inputValue()).toBe('20');
    await shot(page, 'autopayment_edit_second_number');
  });

  test('deletion asks, deletes, and the list no longer holds the autopayment', async () => {
    seedAutopayment();
    const page = await world.newPage();
    const dialog = await openEditDialog(page);
    await dialog.getByRole('button', { name: 'Удалить автоплатеж' }).click();
    const confirm = page.getByRole('dialog', { name: 'Удаление автоплатежа' });
    // Declining comes first: it must close only the question and leave the edit dialog open, from
    // which deletion is then asked again.
    await confirm.getByRole('button', { name: 'Нет, оставить автоплатеж' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Удалить автоплатеж' }).click();
    await shot(page, 'autopayment_delete_confirm');
    await confirm.getByRole('button', { name: 'Да, удалить' }).click();
    const done = page.getByRole('dialog', { name: 'Автоплатеж удален' });
    await done.getByRole('button', { name: 'Ок, закрыть' }).click();
    // Confirming the result also closes the edit dialog, since the autopayment it showed no longer
    // exists. The banner must then offer to add one.
    await dialog.waitFor({ state: 'detached' });
    await page
      .getByRole('region', { name: 'Автоплатеж' })
      .getByRole('button', { name: 'Добавить' })
      .waitFor();
    expect(money().autopayments).toEqual([]);
  });

  test('a refused deletion names the card and offers to try again', async () => {
    seedAutopayment();
    const page = await world.newPage();
    const dialog = await openEditDialog(page);
    // Registered for the deletion address only, so loading the dialog is not affected. As with a
    // refused save, the status is 200 and the body carries the error.
    world.sandbox.state.failNext('/api/autopayment-delete', 200, {
      body: { status: 'error', message: 'нет' },
    });
    await dialog.getByRole('button', { name: 'Удалить автоплатеж' }).click();
    const confirm = page.getByRole('dialog', { name: 'Удаление автоплатежа' });
    await confirm.getByRole('button', { name: 'Да, удалить' }).click();
    const failed = page.getByRole('dialog', { name: 'Что-то пошло не так' });
    await failed.getByText('Visa •••• 4242').waitFor();
    await shot(page, 'autopayment_delete_failed');
    await failed.getByRole('button', { name: 'Повторить' }).click();
    // Unlike the retry of a save, this one returns to the question, so deletion has to be
    // confirmed a second time before anything is sent.
    await confirm.getByRole('button', { name: 'Да, удалить' }).click();
    await page
      .getByRole('dialog', { name: 'Автоплатеж удален' })
      .getByRole('button', { name: 'Ок, закрыть' })
      .click();
    await dialog.waitFor({ state: 'detached' });
    expect(money().autopayments).toEqual([]);
  });

  test('with the SIM card inactive the banner offers a top-up, which opens the top-up sheet', async () => {
    const { state } = world.sandbox;
    const before = state.accounts.get(DEMO_PHONE);
    // The condition is set before the page opens, so the expenses tab loads with the SIM card
    // already inactive.
    state.setLineCondition(DEMO_PHONE, 'tariff-change');
    try {
      const page = await world.newPage();
      await openExpensesTab(page);
      await page
        .getByRole('region', { name: 'Автоплатеж' })
        .getByRole('button', { name: 'Добавить' })
        .click();
      const inactive = page.getByRole('dialog', { name: 'SIM-карта неактивна' });
      await inactive.getByText('Автоплатеж можно создать только после пополнения SIM-карты').waitFor();
      await shot(page, 'autopayment_sim_inactive');
      await inactive.getByRole('button', { name: 'Пополнить' }).click();
      await page.getByRole('dialog', { name: 'Пополнение баланса' }).waitFor();
      // The top-up takes the place of the autopayment settings: pressing the banner's button must
      // not leave that sheet open underneath.
      expect(await page.getByRole('dialog', { name: 'Настройка автоплатежа' }).count()).toBe(0);
    } finally {
      if (before) state.accounts.set(DEMO_PHONE, before);
    }
  });
});
