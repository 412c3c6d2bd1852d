/*
 * Checks the expenses tab: the saved card, the balance history and card removal. The history test
 * fixes the page's time zone and compares the visible days and rows as text. The removal test
 * first makes the sandbox refuse one request, then repeats the same steps to succeed, and checks
 * both the page and the stored cards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { setupE2e } from './support/harness';
import { startOnExpensesTab } from './support/sign_in';

const world = setupE2e();
const DEMO_PHONE = '+79000000001';
/**
 * The card's button and the dialog it opens share this accessible name.
 */
const CARD = 'Карта Visa •••• 4242';

/** A phone set to Moscow time, where the subscribers live. */
const newPage = () => world.newPage({ timezoneId: 'Europe/Moscow' });

const openExpensesTab = (page: Page) => startOnExpensesTab(page, world.sandbox.state, DEMO_PHONE);

/** The day headings and the item texts of the visible history list. */
async function historyOf(page: Page, segment: string) {
  // Each segment's list is a region named after it, so the same reader serves write-offs and
  // top-ups. Days and rows come back as two separate lists; which row belongs to which day is not
  // recorded.
  const list = page.getByRole('region', { name: segment });
  return {
    days: await list.getByRole('heading').allInnerTexts(),
    items: (await list.getByRole('listitem').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim()),
  };
}

/**
 * Stops right after the confirmation without waiting for an outcome, because the callers expect
 * different result dialogs.
 */
async function startRemoval(page: Page) {
  await page.getByRole('button', { name: CARD }).click();
  await page.getByRole('dialog', { name: CARD }).getByRole('button', { name: 'Удалить' }).click();
  await page
    .getByRole('dialog', { name: 'Удаление карты' })
    .getByRole('button', { name: 'Да, удалить' })
    .click();
}

describe('expenses tab', () => {
  test('shows the saved card and the history of write-offs and top-ups by day', async () => {
    const page = await newPage();
    await openExpensesTab(page);
    expect(await page.getByRole('button', { name: CARD }).isVisible()).toBe(true);
    // The :visible filter skips hidden elements with the same label, which would make the locator
    // ambiguous.
    expect(await page.locator('[aria-label="Баланс"]:visible').textContent()).toBe('245,50 ₽');
    if (process.env.SCREENSHOT_DIR)
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/expenses_tab.png` });

    await page.getByRole('button', { name: 'Расходы: история баланса' }).click();
    // Names match by substring by default, so exact rules out a dialog whose title merely contains
    // this word.
    const dialog = page.getByRole('dialog', { name: 'Расходы', exact: true });
    await dialog.getByRole('region', { name: 'Списания' }).waitFor();
    // Days newest first across New Year; the stand-in's zoned and local times in Moscow time.
    const writeOffs = await historyOf(page, 'Списания');
    // With newest first, the jump from 00:30 to 20:00 among the rows marks the change of day.
    // Moscow is UTC+3, so 00:30 on 1 January is still 21:30 on 31 December in UTC; another page
    // zone would move that row to a different day.
    expect(writeOffs.days).toEqual(['01 января 2027', '31 декабря 2026']);
    expect(writeOffs.items).toEqual([
      'Доп. пакет Услуги 12.5 ₽ 12:30',
      'Роуминг Услуги 30.0 ₽ 00:30',
      'Опция «Музыка» Услуги 49.0 ₽ 20:00',
      'Абонентская плата Услуги 590.0 ₽ 00:05',
    ]);
    if (process.env.SCREENSHOT_DIR)
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/history.png` });

    await dialog.getByRole('button', { name: 'Пополнения' }).click();
    await dialog.getByRole('region', { name: 'Пополнения' }).waitFor({ state: 'visible' });
    const topUps = await historyOf(page, 'Пополнения');
    // Three days for three rows: 1 January has no top-up and gets no heading.
    expect(topUps.days).toEqual(['02 января 2027', '31 декабря 2026', '15 декабря 2026']);
    expect(topUps.items).toEqual([
      'Пополнение картой +500.0 ₽ 10:15',
      'Пополнение по автоплатежу Автоплатеж +300.0 ₽ 18:40',
      'Пополнение по СБП +150.5 ₽ 12:00',
    ]);
    await dialog.getByRole('button', { name: 'Назад' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('a refused removal says so and keeps the card; a confirmed one removes it from the list', async () => {
    const page = await newPage();
    await openExpensesTab(page);

    // The refusal comes with HTTP status 200, so the page has to read the status in the body to
    // notice it. It applies to the next request alone; the second removal below goes through.
    world.sandbox.state.failNext('/api/delete-card', 200, {
      body: { status: 'error', message: 'Карта оплачивает автоплатеж' },
    });
    await startRemoval(page);
    const refused = page.getByRole('dialog', { name: 'Не удалось удалить карту' });
    await refused.getByText('Карта оплачивает автоплатеж').waitFor();
    await refused.getByRole('button', { name: 'Ок' }).click();
    await refused.waitFor({ state: 'detached' });
    // isVisible answers at once without waiting, so it comes after the refusal dialog has gone.
    expect(await page.getByRole('button', { name: CARD }).isVisible()).toBe(true);

    // Counted before the second removal, so that growth afterwards shows the page asked for the
    // tab's data again.
    const loadsBefore = world.sandbox.state.requests.count('/api/money-general');
    await startRemoval(page);
    const done = page.getByRole('dialog', { name: 'Карта удалена' });
    await done.getByText('Visa •••• 4242 удалена').waitFor();
    await done.getByRole('button', { name: 'Ок, закрыть' }).click();
    // The empty-list text is awaited first, so the count of zero below is not taken in the middle
    // of an update.
    await page.getByText('Тут будут ваши карты').waitFor();
    expect(await page.getByRole('button', { name: CARD }).count()).toBe(0);
    // Greater than, not an exact number, since how many times the page reloads is not the point
    // here.
    expect(world.sandbox.state.requests.count('/api/money-general')).toBeGreaterThan(loadsBefore);
    // The page could hide the card by itself; this confirms that the backend dropped it too.
    expect(world.sandbox.state.payments.of(DEMO_PHONE).savedCards).toEqual([]);
  });
});
