/*
 * Measures boxes, computed colours and rendered texts of several screens in a real browser, which
 * needs true layout and styles. All tests but the welcome screen's begin with signedIn, which puts
 * a fresh copy of the demo account into the shared sandbox state before signing in, so a lock set
 * by one test does not reach the next. The style and box helpers take a single reading, so values
 * that are still moving are polled by the test itself. The screenshots are only saved, not
 * compared.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { remoteConfigOf } from '../sandbox/routes/remote_config';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

// What a subscriber sees on a 390×844 screen: boxes, colours and texts as Chromium lays them out.
const world = setupE2e();
/**
 * Written as getComputedStyle reports colours; the same colour in hex would not compare equal.
 */
const ACCENT = 'rgb(204, 27, 101)';

/**
 * The options' type is taken from newPage itself, so the two cannot drift apart.
 */
async function signedIn(options?: Parameters<typeof world.newPage>[0]): Promise<Page> {
  const page = await world.newPage(options);
  const { state } = world.sandbox;
  // The copy keeps the seed intact: putting the seed object itself into the map would let a test's
  // changes become the next test's starting point.
  state.accounts.set(DEMO.phone, structuredClone(state.seed.accounts[DEMO.phone]) as never);
  await startSignedIn(page, state, DEMO.phone);
  return page;
}

/**
 * The function runs in the browser and cannot see the test's variables, so the property name is
 * passed as an argument. It is the hyphenated CSS name, such as "background-color".
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * An element that is not visible has no box; throwing here gives a clear failure and spares
 * callers the null check. Coordinates count from the viewport's top left corner, so y changes as
 * the page scrolls.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

describe('at 390 × 844', () => {
  test('the lock calendar draws its range, today and arrows in the accent, its days at their sizes', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: /Временная\s+блокировка/ }).click();
    await page.getByRole('dialog', { name: 'Временная блокировка' }).getByLabel('Срок блокировки').click();
    const picker = page.getByRole('dialog', { name: 'Срок блокировки' });
    // The default period is selected: it starts today.
    const start = picker.locator('.rdp-range_start .rdp-day_button');
    await start.waitFor();
    expect(await style(start, 'background-color')).toBe(ACCENT);
    expect(await style(picker.locator('.rdp-range_middle').first(), 'background-color')).toBe(
      'rgb(252, 232, 240)',
    );
    expect(await style(picker.locator('.rdp-chevron').first(), 'fill')).toBe(ACCENT);
    // The button is two pixels smaller than its cell each way: 40 × 38 inside 42 × 40.
    expect(await box(start)).toMatchObject({ width: 40, height: 38 });
    const day = await box(picker.locator('.rdp-day').first());
    expect([day.width, day.height]).toEqual([42, 40]);
    await page.screenshot({ path: 'test-results/lock_calendar_accent.png' });
  });

  test('blocking from the tile far down the home tab shows the new lock card under the header', async () => {
    const page = await signedIn();
    const tile = page.getByRole('button', { name: /Временная\s+блокировка/ });
    const header = page.getByRole('banner');
    // Measured once, before scrolling, and used as a fixed line from then on. A header at y 0 with
    // a height of 56 would give 56.
    const headerBottom = (await box(header)).y + (await box(header)).height;
    const traffic = page.getByRole('region', { name: 'Трафик' });
    await traffic.waitFor();
    // Down to the tiles: the traffic card above them goes under the header.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 2000);
    // The wheel call returns before scrolling has ended, hence the poll. Once the card's top is
    // above the header's lower edge, the page has really moved.
    await expect.poll(async () => (await box(traffic)).y).toBeLessThan(headerBottom);
    await tile.click();
    const dialog = page.getByRole('dialog', { name: 'Временная блокировка' });
    await dialog.getByRole('button', { name: 'Заблокировать' }).click();
    await page
      .getByRole('dialog', { name: 'Подтверждение блокировки' })
      .getByRole('button', { name: 'Да' })
      .click();
    const card = page.getByRole('region', { name: 'Временная блокировка' });
    await card.getByRole('button', { name: 'Разблокировать' }).waitFor();
    // The page was scrolled down, so the card must be brought into view: with the header ending at
    // 56, its top has to settle from 56 up to, but not including, 844.
    await expect.poll(async () => (await box(card)).y).toBeGreaterThanOrEqual(headerBottom);
    expect((await box(card)).y).toBeLessThan(844);
    await page.screenshot({ path: 'test-results/lock_card_after_blocking.png' });
  });

  test.each([
    ['Подключить пакет интернета', 'Пакеты интернета'],
    ['Сменить\nтариф', 'Тарифы'],
  ])('the tile "%s" opens the operator page "%s" the stand-in serves', async (tile, heading) => {
    const page = await signedIn();
    // Listening starts before the click and is awaited after it, so a page that opens at once is
    // still caught.
    const opened = page.context().waitForEvent('page');
    // A line break in the tile's text counts as a space in its accessible name, so
    // "Сменить\nтариф" is looked up as "Сменить тариф".
    await page.getByRole('button', { name: tile.replace('\n', ' ') }).click();
    const operatorPage = await opened;
    await operatorPage.getByRole('heading', { name: heading }).waitFor();
    expect(new URL(operatorPage.url()).origin).toBe(world.sandbox.url);
  });

  test('the numbers screen splits its bottom bar into two equal buttons; the top-up amount error is in the accent', async () => {
    const page = await signedIn();
    await page.getByRole('banner').getByRole('button').first().click();
    await page.getByRole('button', { name: 'Мои номера' }).click();
    await page.getByRole('list', { name: 'Номера' }).waitFor();
    const edit = await box(page.getByRole('button', { name: 'Редактировать' }));
    const add = await box(page.getByRole('button', { name: 'Добавить' }));
    // Less than a pixel of difference is allowed, since layout can give fractional widths.
    expect(Math.abs(edit.width - add.width)).toBeLessThan(1);
    // Equal widths alone would also fit two small buttons. Together they must take up most of the
    // 390 pixels: 171 + 171 = 342 passes, 160 + 160 = 320 does not.
    expect(edit.width + add.width).toBeGreaterThan(330);
    await page.screenshot({ path: 'test-results/numbers_bottom_bar.png' });

    // Two steps back undo the two steps that led to the numbers screen, returning to the home tab
    // with its top-up button.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Пополнить' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Пополнение баланса' });
    // 5 is below the minimum of 10 that the message names.
    await sheet.getByLabel('Сумма').fill('5');
    const error = sheet.getByRole('alert');
    await expect.poll(() => error.textContent()).toBe('Минимальная сумма: 10 ₽');
    expect(await style(error, 'color')).toBe(ACCENT);
  });

  test('the log console writes its buttons as their texts are, in sentence case', async () => {
    // Set before the page opens, so the app starts with debug mode on. The state is shared by the
    // tests, which is why the finally block clears it even after a failure.
    remoteConfigOf(world.sandbox.state).set({ debug_mode_enabled: true, debug_phone_number: DEMO.phone });
    try {
      const page = await signedIn();
      await page.getByRole('button', { name: 'Открыть логи' }).click();
      const sheet = page.getByRole('dialog', { name: 'Debug Logs' });
      await sheet.getByRole('button', { name: 'Очистить логи' }).click();
      const clear = page.getByRole('dialog', { name: 'Очистить логи?' });
      for (const name of ['Отмена', 'Очистить']) {
        const button = clear.getByRole('button', { name, exact: true });
        expect(await style(button, 'text-transform')).toBe('none');
        // innerText gives the text as rendered, with text-transform applied: upper-case styling
        // would yield "ОТМЕНА" here, where textContent would still say "Отмена".
        expect(await button.innerText()).toBe(name);
      }
      await page.screenshot({ path: 'test-results/log_console_clear_dialog.png' });
    } finally {
      remoteConfigOf(world.sandbox.state).clear();
    }
  });

  test('a document opened from the welcome screen is titled by its name, its pages start under the badge', async () => {
    const page = await world.newPage();
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'Политикой конфиденциальности' }).click();
    await page.waitForURL('**/docs-viewer');
    const title = page.getByRole('heading', { name: 'Политика конфиденциальности' });
    await title.waitFor();
    const badge = page.getByRole('status');
    await expect.poll(() => badge.innerText()).toBe('1/1');
    await page.locator('canvas').first().waitFor();
    const first = await box(page.locator('.MuiBox-root[data-page-number="1"]'));
    expect(first.y).toBeGreaterThanOrEqual((await box(badge)).y + (await box(badge)).height);
    // With 0 digits the width may differ from 390 by less than half a pixel: 389.6 passes, 389.4
    // fails.
    expect(first.width).toBeCloseTo(390, 0);
    await page.screenshot({ path: 'test-results/docs_viewer_from_welcome.png' });
  });

  test('in an English browser the date and time fields are Russian, on the 24-hour clock', async () => {
    const page = await signedIn({ locale: 'en-US' });
    await page
      .getByRole('navigation', { name: 'Основные разделы' })
      .getByRole('button', { name: 'Поддержка' })
      .click();
    await page.getByRole('button', { name: 'Создать заявку' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новая заявка' });
    await dialog.getByRole('button', { name: 'Не работает интернет' }).click();
    await dialog.getByRole('textbox', { name: 'Дата и время последних неполадок' }).click();
    const dateDialog = page.getByRole('dialog', { name: 'Выберите дату' });
    const date = dateDialog.getByLabel('Дата');
    // Two-digit day and month with dots; the usual en-US form with slashes would not match.
    expect(await date.inputValue()).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    expect(await date.getAttribute('placeholder')).toBe('ДД.ММ.ГГГГ');
    const yesterday = new Date(Date.now() - 24 * 3600_000);
    const two = (n: number) => String(n).padStart(2, '0');
    // Months count from 0, so one is added, and both parts are padded: 5 March 2026 becomes
    // "05.03.2026". The day is yesterday in the time zone of the test process.
    const day = `${two(yesterday.getDate())}.${two(yesterday.getMonth() + 1)}.${yesterday.getFullYear()}`;
    await date.fill(day);
    await page.screenshot({ path: 'test-results/date_field_english_browser.png' });
    await dateDialog.getByRole('button', { name: 'ОК' }).click();
    const timeDialog = page.getByRole('dialog', { name: 'Выберите время' });
    const time = timeDialog.getByLabel('Время');
    expect(await time.inputValue()).toMatch(/^\d{2}:\d{2}$/);
    // An hour past 12 tells the clocks apart: a 12-hour field would show this time as 07:05 PM.
    await time.fill('19:05');
    await timeDialog.getByRole('button', { name: 'ОК' }).click();
    // The form's field joins the two dialogs' values with a space, as in "05.03.2026 19:05".
    await expect
      .poll(() => dialog.getByRole('textbox', { name: 'Дата и время последних неполадок' }).inputValue())
      .toBe(`${day} 19:05`);
  });
});
