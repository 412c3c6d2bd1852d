/*
 * Drives the new-ticket form in a browser page and compares what the page shows with what the
 * sandbox backend stored. Each test opens a fresh page, goes through openNewTicket to the category
 * grid, picks a category and then sends, is refused, or checks limits and layout. demoTickets
 * reads the sandbox's state directly, so a test can check stored fields as well as the screen.
 * That state is shared through one world, which is why counts are taken before an action and
 * compared afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { supportOf } from '../sandbox/support_store';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

/**
 * The helpers and tests read world.sandbox at the moment they run, so they see the current state
 * and not a copy taken at load time.
 */
const world = setupE2e();

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Looks the subscriber up anew on each call, so a call after sending sees the new ticket. Tests
 * take index 0 as the ticket just created, which relies on ticketsOf giving the newest first.
 */
function demoTickets() {
  const state = world.sandbox.state;
  return supportOf(state).ticketsOf(state.subscriber(DEMO.phone)!);
}

/** Signed in, "Новая заявка" opened by the support tab's "+" or the ticket list's button, on its grid. */
async function openNewTicket(page: Page, from: 'support tab' | 'ticket list' = 'support tab') {
  await startSignedIn(page, world.sandbox.state, DEMO.phone);
  // The button is looked up inside the main navigation: a Playwright click fails when its locator
  // matches more than one element, and the word may occur elsewhere on the page.
  await page
    .getByRole('navigation', { name: 'Основные разделы' })
    .getByRole('button', { name: 'Поддержка' })
    .click();
  await page.waitForURL('**/support');
  // Both ways end at a button with the same name, so the steps after this branch are shared and
  // just the page underneath the dialog differs.
  if (from === 'ticket list') {
    await page.getByRole('button', { name: 'Все заявки' }).click();
    await page.waitForURL('**/ticket-list');
  }
  await page.getByRole('button', { name: 'Создать заявку' }).click();
  const dialog = page.getByRole('dialog', { name: 'Новая заявка' });
  // Waiting for the grid lets callers click a category straight away. The returned locator is not
  // a snapshot: it is resolved again at each use, so a test can also use it to see that the dialog
  // is gone.
  await dialog.getByRole('list', { name: 'Категории заявок' }).waitFor();
  return dialog;
}

/**
 * A locator is lazy, so this can be built before the chat has loaded; the search happens when a
 * test waits on it.
 */
const messages = (page: Page) => page.getByRole('list', { name: 'Сообщения' });

/**
 * Pads to two digits: 5 gives "05", 12 stays "12". Used for both the typed date and the expected
 * shown date.
 */
const two = (n: number) => String(n).padStart(2, '0');

describe('creating a support ticket', () => {
  test('a general ticket with a picture lands in its chat with the description, and the new ticket heads the list', async () => {
    const page = await world.newPage();
    const dialog = await openNewTicket(page);
    await page.screenshot({ path: 'test-results/create_ticket_grid.png' });
    await dialog.getByRole('button', { name: 'Вопрос по оплате' }).click();

    const description = dialog.getByRole('textbox', { name: 'Опишите проблему' });
    await description.fill('Платёж прошёл, а баланс не пополнился');
    // The wait starts before the click and is awaited after it. Begun after the click, it could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Прикрепить файл' }).click();
    // The upper-case extension is deliberate input: the picture has to be accepted and its name
    // kept as typed, which the stored file list confirms below.
    await (await chooser).setFiles({ name: 'check.PNG', mimeType: 'image/png', buffer: PNG });
    await dialog.getByRole('img', { name: 'check.PNG' }).waitFor();
    await page.screenshot({ path: 'test-results/create_ticket_general.png' });
    await dialog.getByRole('button', { name: 'Отправить заявку' }).click();

    // The address carries the ticket's id, so reaching it means the create reply has arrived and
    // the stored ticket can be read next.
    await page.waitForURL(/\/application\?applicationId=\d+$/);
    const created = demoTickets()[0]!;
    expect(page.url()).toMatch(new RegExp(`applicationId=${created.id}$`));
    expect(created.fields['problem_description[data]']).toBe('Платёж прошёл, а баланс не пополнился');
    expect(created.fields['ticket_type[name]']).toBe('payment');
    expect(created.messages[0]!.files.map((f) => f.name)).toEqual(['check.PNG']);
    // Polled because the dialog may still be closing when the address has already changed.
    await expect.poll(() => page.getByRole('dialog', { name: 'Новая заявка' }).count()).toBe(0);
    // The description is the first of the user's own messages; the questionnaire test below takes
    // the last one, where the answers are.
    const mine = messages(page).getByRole('listitem', { name: 'Ваше сообщение' }).first();
    await mine.getByText('Платёж прошёл, а баланс не пополнился').waitFor();
    await page.screenshot({ path: 'test-results/create_ticket_chat.png' });

    // Going back from the chat has to land on the support page, not on the sent form.
    await page.goBack();
    await page.waitForURL('**/support');
    const first = page.getByRole('list', { name: 'Заявки' }).getByRole('button').first();
    // The list shows unique_id, while the address above carries id. The text is read repeatedly,
    // since the list may still be refreshing after the return.
    await expect.poll(() => first.innerText()).toContain(created.unique_id);
  });

  test('a ticket about a connection that does not work shows the changed answers in its chat', async () => {
    const page = await world.newPage();
    const dialog = await openNewTicket(page);
    await dialog.getByRole('button', { name: 'Не работает интернет' }).click();

    // Answers are looked up inside their question's group, as short ones such as "Нет" can fit
    // several questions. Names match by substring unless exact is set, so exact keeps "Роутер"
    // from matching a longer label that contains it.
    await dialog
      .getByRole('group', { name: 'Оборудование' })
      .getByRole('button', { name: 'Роутер', exact: true })
      .click();
    await dialog
      .getByRole('group', { name: 'Что именно происходит?' })
      .getByRole('button', { name: 'Низкая скорость' })
      .click();
    await dialog
      .getByRole('group', { name: 'Сколько делений у сигнала?' })
      .getByRole('button', { name: 'Три' })
      .click();
    await dialog
      .getByRole('group', { name: 'Ситуация зависит от времени суток?' })
      .getByRole('button', { name: 'Нет' })
      .click();
    // Does nothing if the switch is already off. The off state has to arrive as the text "Нет",
    // not as a boolean.
    await dialog.getByRole('switch', { name: 'Использую для усиления антенну' }).uncheck();
    await dialog
      .getByRole('textbox', { name: 'Опишите проблему (от 3 знаков)' })
      .fill('Страницы открываются минутами');
    await dialog.getByRole('textbox', { name: 'В сторону чего направлена антенна?' }).fill('На север');
    await dialog.getByRole('textbox', { name: 'Адрес или координаты' }).fill('Тверь, ул. Мира, 1');

    // Exactly 24 hours back, so the moment lies in the past. The date parts come from the test
    // process's own time zone and reach the page as typed text, so the page's zone cannot shift
    // them.
    const yesterday = new Date(Date.now() - 24 * 3600_000);
    // The field is filled through dialogs: a click opens the date choice, and its OK leads on to
    // the time choice without another click on the field.
    await dialog.getByRole('textbox', { name: 'Дата и время последних неполадок' }).click();
    const dateDialog = page.getByRole('dialog', { name: 'Выберите дату' });
    await dateDialog.getByLabel('Дата').waitFor();
    await page.screenshot({ path: 'test-results/create_ticket_date_picker.png' });
    // The date input takes year-month-day, and getMonth counts from zero, hence the + 1. For 5
    // March 2026 this types 2026-03-05, while the form is expected to show 05.03.2026 07:05.
    await dateDialog
      .getByLabel('Дата')
      .fill(`${yesterday.getFullYear()}-${two(yesterday.getMonth() + 1)}-${two(yesterday.getDate())}`);
    await dateDialog.getByRole('button', { name: 'ОК' }).click();
    const timeDialog = page.getByRole('dialog', { name: 'Выберите время' });
    await timeDialog.getByLabel('Время').fill('07:05');
    await timeDialog.getByRole('button', { name: 'ОК' }).click();
    const shownDate = `${two(yesterday.getDate())}.${two(yesterday.getMonth() + 1)}.${yesterday.getFullYear()} 07:05`;
    // Polled because the field gets its value after the time dialog is confirmed, not within the
    // click itself.
    await expect
      .poll(() => dialog.getByRole('textbox', { name: 'Дата и время последних неполадок' }).inputValue())
      .toBe(shownDate);
    await page.screenshot({ path: 'test-results/create_ticket_no_internet.png', fullPage: true });
    await dialog.getByRole('button', { name: 'Отправить заявку' }).click();

    await page.waitForURL(/\/application\?applicationId=\d+$/);
    const created = demoTickets()[0]!;
    expect(page.url()).toMatch(new RegExp(`applicationId=${created.id}$`));
    // The chat lists the answers as the backend took them.
    const answers = messages(page).getByRole('listitem', { name: 'Ваше сообщение' }).last();
    // Each line is looked for in the same message, so a missing answer times out on its own line.
    // The chat's label can differ from the form's: "Адрес или координаты" comes back as "Адрес".
    for (const line of [
      'Что именно происходит?: Низкая скорость',
      'Оборудование: Роутер',
      'Использую для усиления антенну: Нет',
      'В сторону чего направлена антенна?: На север',
      'Адрес: Тверь, ул. Мира, 1',
      `Дата и время последних неполадок: ${shownDate}`,
      'Сколько делений у сигнала?: Три',
      'Ситуация зависит от времени суток?: Нет',
    ]) {
      await answers.getByText(line, { exact: false }).waitFor();
    }
    await page.screenshot({ path: 'test-results/create_ticket_no_internet_chat.png' });
    // toMatchObject ignores further fields on the ticket. The answer for works_for_other_users was
    // not touched above, so "Да" is what the form sends when the user leaves that question alone.
    expect(created.fields).toMatchObject({
      'ticket_type[title]': 'Не работает интернет',
      'ticket_type[name]': 'internet_not_working',
      'problem[data]': 'Низкая скорость',
      'equipment[data]': 'Роутер',
      'antenna_amplifier[data]': 'Нет',
      'antenna_direction[data]': 'На север',
      'location[data]': 'Тверь, ул. Мира, 1',
      'location[ext_data][latitude]': '-1',
      'problem_date[data]': shownDate,
      'signal_strength[data]': 'Три',
      'works_for_other_users[data]': 'Да',
      'daily_dependence[data]': 'Нет',
    });
  });

  test('a refused ticket (opened from the ticket list) shows "Ошибка: " with the reply’s message and keeps the form', async () => {
    const support = supportOf(world.sandbox.state);
    // Set on the shared sandbox before the form is sent. The text has no "Ошибка: " in front, so
    // finding that prefix below shows that the page added it.
    support.createTicketRefusal = 'Сервис заявок временно недоступен';
    // Taken before the attempt, so the same length afterwards proves that the refused ticket was
    // not stored.
    const count = demoTickets().length;
    try {
      const page = await world.newPage();
      const dialog = await openNewTicket(page, 'ticket list');
      await dialog.getByRole('button', { name: 'Другое' }).click();
      const description = dialog.getByRole('textbox', { name: 'Опишите проблему' });
      await description.fill('Не приходит СМС');
      await dialog.getByRole('button', { name: 'Отправить заявку' }).click();
      // Filtered by text, because another alert on the form would otherwise make the locator
      // ambiguous or satisfy the wait too early.
      await dialog
        .getByRole('alert')
        .filter({ hasText: 'Ошибка: Сервис заявок временно недоступен' })
        .waitFor();
      await page.screenshot({ path: 'test-results/create_ticket_refused.png' });
      // Reads the same textbox again: the refusal must leave the typed text in place so that the
      // user can retry.
      expect(await description.inputValue()).toBe('Не приходит СМС');
      expect(page.url()).toMatch(/\/ticket-list$/);
      expect(demoTickets()).toHaveLength(count);
    } finally {
      // Reset even when the test fails midway, or later tests on this sandbox would have their
      // tickets refused too.
      support.createTicketRefusal = null;
    }
  });

  test('pictures past the limits are told of and left out before anything is sent: at most 10, none over 10 MB', async () => {
    const page = await world.newPage();
    const dialog = await openNewTicket(page);
    // A function and not a number, so the request count can be read again after the files are
    // picked.
    const created = () => world.sandbox.state.requests.count('/api/create-ticket');
    const before = created();
    await dialog.getByRole('button', { name: 'Вопрос по оплате' }).click();
    await dialog.getByRole('textbox', { name: 'Опишите проблему' }).fill('Тридцать фото чека');
    // Distinct names make it possible to tell which ten of the thirty were kept.
    const pictures = Array.from({ length: 30 }, (_, i) => ({
      name: `check${i}.png`,
      mimeType: 'image/png',
      buffer: PNG,
    }));
    // A real PNG followed by 11 MiB of zeros, 11,534,336 bytes: over 10 MB whether counted in
    // thousands or in 1024s. Its name and type are like the others', so size is what sets it
    // apart.
    const big = {
      name: 'big.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]),
    };
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Прикрепить файл' }).click();
    // The oversized picture goes first to show that it takes none of the ten places: check0 to
    // check9 are all kept.
    await (await chooser).setFiles([big, ...pictures]);

    await page.getByRole('alert').getByText('Фото «big.png» больше 10 МБ').waitFor();
    const attached = dialog.getByRole('list', { name: 'Вложения' }).getByRole('listitem');
    // Waiting for the count to reach ten first makes the following check for the missing big
    // picture meaningful; checked earlier, it could pass before anything was shown.
    await expect.poll(() => attached.count()).toBe(10);
    expect(await dialog.getByRole('img', { name: 'big.png' }).count()).toBe(0);
    // Picking files must not create a ticket; the count moves when the form is sent.
    expect(created()).toBe(before);

    // An eleventh is told of too.
    const again = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Прикрепить файл' }).click();
    await (await again).setFiles([{ name: 'one-more.png', mimeType: 'image/png', buffer: PNG }]);
    await page.getByRole('alert').getByText('Можно прикрепить не больше 10 фото').waitFor();
    await page.screenshot({ path: 'test-results/create_ticket_limits.png' });
    expect(await attached.count()).toBe(10);

    await dialog.getByRole('button', { name: 'Отправить заявку' }).click();
    await page.waitForURL(/\/application\?applicationId=\d+$/);
    // Checks both the choice and the order: the first ten accepted pictures, in the order they
    // were picked.
    expect(demoTickets()[0]!.messages[0]!.files.map((f) => f.name)).toEqual(
      pictures.slice(0, 10).map((p) => p.name),
    );
  });

  test('a long file name in the questionnaire is cut with an ellipsis: the page stays 390 px wide', async () => {
    const page = await world.newPage();
    const dialog = await openNewTicket(page);
    await dialog.getByRole('button', { name: 'Не работает интернет' }).click();
    // 37 characters four times plus ".png" makes 152, with no space to wrap at, far more than a
    // 390 px line can hold.
    const name = `${'очень_длинное_имя_фотографии_роутера_'.repeat(4)}.png`;
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Прикрепить файл' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    // The button's accessible name holds the whole file name, even though the visible text is cut.
    const remove = dialog.getByRole('button', { name: `Удалить ${name}` });
    await remove.waitFor();
    await page.screenshot({ path: 'test-results/create_ticket_long_name.png' });

    // Nothing is wider than the screen: not the page, not the form that scrolls inside it.
    const widths = await dialog.getByRole('list', { name: 'Вложения' }).evaluate((list) => {
      // Climbs from the list to the nearest ancestor that scrolls vertically. With none found the
      // width becomes NaN, which cannot equal 390, so a changed layout fails here and does not
      // pass unnoticed.
      let scroller: HTMLElement | null = list.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      return { page: document.documentElement.scrollWidth, form: scroller?.scrollWidth ?? Number.NaN };
    });
    // scrollWidth includes content that sticks out, so any overflow makes it larger than 390. The
    // numbers assume a page opened 390 px wide.
    expect(widths).toEqual({ page: 390, form: 390 });
    for (const control of [
      remove,
      dialog.getByRole('button', { name: 'Прикрепить файл' }),
      dialog.getByRole('switch', { name: 'Использую для усиления антенну' }),
    ]) {
      // Brought into view vertically only, as a user scrolls the form.
      await control.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
      // A switch's input spreads past its drawing: the drawn switch is what must be on screen.
      const box = await control.evaluate((element) => {
        // The edges are copied into a plain object because the result has to be serialized on its
        // way from the browser to the test.
        const { left, right } = (element.closest('.MuiSwitch-root') ?? element).getBoundingClientRect();
        return { left, right };
      });
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(390);
    }
    // The name is cut, not wrapped: one line that holds less than the whole name.
    const shown = dialog.getByRole('list', { name: 'Вложения' }).getByText(name);
    // The ellipsis is just drawn, the full name stays in the DOM, so getByText still finds it. A
    // scrollWidth above clientWidth shows that the text really is wider than its box.
    expect(
      await shown.evaluate(
        (text) => getComputedStyle(text).textOverflow === 'ellipsis' && text.scrollWidth > text.clientWidth,
      ),
    ).toBe(true);
  });
});
