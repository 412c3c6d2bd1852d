/*
 * Drives the support ticket chat in a browser against the sandbox: reading and answering, sending,
 * the limits on pictures, and SVG files dressed up as pictures. The tests act through the page as
 * a user would, and reach into the sandbox state to arrange a case or to check what the backend
 * ended up with. Each one gets to the chat through openDemoTicket, and changes to the ticket's
 * messages are made before that call so that the chat loads them. The ticket is a live object
 * shared through `world`, so tests that rewrite its message list put the earlier one back.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, onTestFinished, test } from 'vitest';
import { supportOf } from '../sandbox/support_store';
import { DEMO } from '../sandbox/testing';
import { openObjectUrls, recordObjectUrls, TRAP_SVG } from './support/attachment_trap';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

/**
 * State behind this outlives a single test: an answer given in one would still be there in the
 * next unless it is reset.
 */
const world = setupE2e();

/** A picture of our own, as a user would pick it. */
const PICTURE = {
  name: 'router.png',
  mimeType: 'image/png',
  buffer: readFileSync(resolve(import.meta.dirname, '../public/assets/images/auto_payment_sim.png')),
};

/** Signs in and opens the demo ticket's chat from the support tab. */
async function openDemoTicket(page: Page) {
  // The demo subscriber and at least one ticket must exist, or the assertions below let an
  // undefined through and the helper throws. The ticket is the sandbox's own object, not a copy,
  // so callers can later read from it what the backend changed.
  const state = world.sandbox.state;
  const ticket = supportOf(state).ticketsOf(state.subscriber(DEMO.phone)!)[0]!;
  // Open, whatever an earlier test answered.
  ticket.status = 'in_progress';
  // Signing in comes after the status is reset, so whatever the app loads from here on sees an
  // open ticket with its input bar.
  await startSignedIn(page, state, DEMO.phone);
  await page
    .getByRole('navigation', { name: 'Основные разделы' })
    .getByRole('button', { name: 'Поддержка' })
    .click();
  // The first row is taken to be the ticket at index 0 in the state. The wait for the URL with
  // that ticket's id checks this, and times out if the list is ordered differently.
  await page.getByRole('list', { name: 'Заявки' }).getByRole('button').first().click();
  await page.waitForURL(`**/application?applicationId=${ticket.id}`);
  await page.getByRole('heading', { name: `Заявка от ${ticket.date}` }).waitFor();
  return ticket;
}

/**
 * A locator is resolved anew at each use, so calling this early is fine: later waits see rows that
 * were added meanwhile.
 */
const messages = (page: Page) => page.getByRole('list', { name: 'Сообщения' });

describe('ticket chat', () => {
  test('both sides, pictures from the attachment host in a gallery closed by a drag; the close answer closes the ticket', async () => {
    const page = await world.newPage();
    const ticket = await openDemoTicket(page);
    await messages(page).getByRole('listitem', { name: 'Ваше сообщение' }).first().waitFor();
    // The last message from this sender is the one that carries the question, the two pictures and
    // the answer buttons, so everything below is looked up inside it.
    const question = messages(page).getByRole('listitem', { name: 'Сообщение поддержки, Мария' }).last();
    await question.getByText('Проблема решена?').waitFor();
    // The message's own time, not the moment it was drawn.
    await question.getByText('12:30', { exact: true }).waitFor();

    // count() answers at once without waiting, so it is polled until both pictures have turned
    // into buttons that open the gallery.
    const thumbnails = question.getByRole('button', { name: /^Открыть: Вложение/ });
    await expect.poll(() => thumbnails.count()).toBe(2);
    await page.screenshot({ path: 'test-results/ticket_chat.png' });

    // Opening the second thumbnail has to start the gallery at that picture: the counter must read
    // "2 / 2", which a gallery that starts at the first one would not show.
    await thumbnails.last().click();
    const gallery = page.getByRole('dialog', { name: 'Вложения' });
    await gallery.getByText('2 / 2').waitFor();
    await gallery.getByRole('img', { name: 'Вложение 2 из 2' }).waitFor();
    await page.screenshot({ path: 'test-results/ticket_gallery.png' });
    // A drag of 100 px keeps it; one of 200 px closes it.
    for (const [distance, stays] of [
      [100, true],
      [200, false],
    ] as const) {
      // The pointer goes down in ten moves, as a finger would, instead of one jump. For 100 px it
      // passes y = 310, 320 and so on to 400; for 200 px it passes 320, 340 and so on to 500.
      await page.mouse.move(195, 300);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(195, 300 + (distance * step) / 10);
      await page.mouse.up();
      if (stays) expect(await gallery.isVisible()).toBe(true);
      // Two presses in quick succession would be the viewer's double click (zoom).
      await page.waitForTimeout(600);
    }
    await gallery.waitFor({ state: 'detached' });
    // The gallery's history entry went with it: back leaves the chat, not a ghost gallery.
    expect(page.url()).toContain(`applicationId=${ticket.id}`);

    // The positive answer ends the conversation: the input field goes away, and only then is the
    // status read, once and without polling, from the live ticket object.
    await question.getByRole('button', { name: 'Да, все хорошо' }).click();
    await page.getByRole('textbox', { name: 'Сообщение' }).waitFor({ state: 'detached' });
    expect(ticket.status).toBe('closed');
    await page.screenshot({ path: 'test-results/ticket_chat_closed.png' });
  });

  test('sends a text with a picture; a blank text cannot be sent; a failed send keeps text and pictures', async () => {
    const page = await world.newPage();
    const state = world.sandbox.state;
    await openDemoTicket(page);
    const field = page.getByRole('textbox', { name: 'Сообщение' });
    const sendButton = page.getByRole('button', { name: 'Отправить' });

    // Three spaces make the field non-empty but still blank, which tells a check for content from
    // a check for length.
    await field.fill('   ');
    expect(await sendButton.isDisabled()).toBe(true);

    // The wait for the chooser starts before the click that opens it; started afterwards, it could
    // miss the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Прикрепить фото' }).click();
    await (await chooser).setFiles(PICTURE);
    const picked = page.getByRole('list', { name: 'Выбранные фото' });
    await picked.getByRole('img', { name: PICTURE.name }).waitFor();
    // The field still holds only spaces here, so a picked picture alone does not make the message
    // sendable.
    expect(await sendButton.isDisabled()).toBe(true);

    // The planned 500 is used up by the first send. The second click therefore goes through with
    // nothing typed or picked again, which works only if the failure kept both.
    state.failNext('/api/send-message', 500);
    await field.fill('Вот фото роутера');
    await sendButton.click();
    await page.getByRole('alert').waitFor();
    expect(await field.inputValue()).toBe('Вот фото роутера');
    // The remove button carries the picture's name, so finding it shows that the picture is still
    // in the picked list and can still be taken out.
    await picked.getByRole('button', { name: `Удалить ${PICTURE.name}` }).waitFor();

    await sendButton.click();
    // This resolves to the newest own message at each check, so the waits below move on to the
    // sent row as soon as it is drawn.
    const mine = messages(page).getByRole('listitem', { name: 'Ваше сообщение' }).last();
    await mine.getByText('Вот фото роутера').waitFor();
    await expect
      .poll(() => mine.getByRole('button', { name: `Открыть: Вложение «${PICTURE.name}»` }).count())
      .toBe(1);
    // The draft is cleared only by a send that succeeded: the same field kept its text after the
    // failed one above.
    expect(await field.inputValue()).toBe('');
    await picked.waitFor({ state: 'detached' });
    await page.screenshot({ path: 'test-results/ticket_chat_sent.png' });
  });

  test('opens at its last message: the close-ticket answers and the last time stand above the input bar', async () => {
    const page = await world.newPage();
    const state = world.sandbox.state;
    const ticket = supportOf(state).ticketsOf(state.subscriber(DEMO.phone)!)[0]!;
    // A copy of the list, not of the messages: enough to restore from, since the test replaces
    // entries and alters none of them.
    const before = [...ticket.messages];
    // A long conversation before the question, so the chat has to scroll to reach it.
    const earlier = Array.from({ length: 12 }, (_, i) => ({
      user_role: i % 2 === 0 ? 'customer' : 'support',
      user_name: i % 2 === 0 ? 'Абонент' : 'Мария',
      date: '21.06.2026 10:00',
      text: `<p>Сообщение ${i + 1}: связь то появляется, то пропадает снова</p>`,
      files: [],
    }));
    const question = before.find((message) => message.type === 'close_ticket')!;
    // Replaces the contents in place, so whoever holds this array sees the 13 messages: twelve
    // earlier ones and then the question at the end.
    ticket.messages.splice(0, ticket.messages.length, ...earlier, question);
    // Registered right after the change, so the original messages come back even when a later
    // expectation fails.
    onTestFinished(() => {
      ticket.messages.splice(0, ticket.messages.length, ...before);
    });
    await openDemoTicket(page);
    const last = messages(page).getByRole('listitem', { name: 'Сообщение поддержки, Мария' }).last();
    const lastTime = last.getByText('12:30', { exact: true });
    const answer = last.getByRole('button', { name: 'Проблему не решили' });
    const bar = page.getByRole('textbox', { name: 'Сообщение' });
    await bar.waitFor();
    // Both stand fully between the top of the screen and the input bar once the scroll is done.
    const shown = async () => {
      // The three boxes are measured together because the page may still be scrolling; a box is
      // null while its element is not visible, which counts as not shown yet and lets the poll try
      // again.
      const [time, button, field] = await Promise.all([
        lastTime.boundingBox(),
        answer.boundingBox(),
        bar.boundingBox(),
      ]);
      if (!time || !button || !field) return false;
      // The answer must end at least 8 px above the field. A button at y = 600 with a height of 40
      // ends at 640, which passes with the field at 650 (limit 642) and fails with it at 645
      // (limit 637).
      return time.y >= 0 && button.y >= 0 && button.y + button.height <= field.y - 8;
    };
    await expect.poll(shown, { timeout: 5000 }).toBe(true);
    // The list ends scrolled to its very end, with the room kept below the last row.
    const atEnd = () =>
      messages(page).evaluate((list) => {
        // The element that scrolls is the list's parent, so a wrapper put between the two would
        // break this measurement.
        const scroller = list.parentElement as HTMLElement;
        // A scrollTop above 0 proves that the chat really had to scroll. The 1 px of slack absorbs
        // fractional positions: with a height of 1500 and 600 in view, 899 already counts as the
        // end.
        return (
          scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
        );
      });
    await expect.poll(atEnd, { timeout: 5000 }).toBe(true);
    await page.screenshot({ path: 'test-results/ticket_chat_opened.png' });
  });

  test('a message takes at most 10 pictures of at most 10 MB: the rest are told of and never picked', async () => {
    const page = await world.newPage();
    await openDemoTicket(page);
    // A real PNG followed by 11 MiB of zeros, 11,534,336 bytes and more, so it is over 10 MB
    // whichever way a megabyte is counted.
    const big = {
      ...PICTURE,
      name: 'big.png',
      buffer: Buffer.concat([PICTURE.buffer, Buffer.alloc(11 * 1024 * 1024)]),
    };
    // Eleven pictures, p0.png to p10.png, are exactly one more than a message takes.
    const many = Array.from({ length: 11 }, (_, i) => ({ ...PICTURE, name: `p${i}.png` }));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Прикрепить фото' }).click();
    // All twelve files arrive in one pick, so the limits have to be applied within a single choice
    // and not just between choices.
    await (await chooser).setFiles([...many, big]);
    const alert = page.getByRole('alert');
    await alert.getByText('Можно прикрепить не больше 10 фото').waitFor();
    const picked = page.getByRole('list', { name: 'Выбранные фото' }).getByRole('listitem');
    await expect.poll(() => picked.count()).toBe(10);
    // An immediate count is enough here, as the poll above has already seen the list settle at
    // ten.
    expect(await page.getByRole('list', { name: 'Выбранные фото' }).getByText('big.png').count()).toBe(0);
  });

  test('an attachment that is no raster picture is a file tile: no address of the app holds its script, no token is read', async () => {
    const page = await world.newPage();
    const state = world.sandbox.state;
    const ticket = supportOf(state).ticketsOf(state.subscriber(DEMO.phone)!)[0]!;
    const before = [...ticket.messages];
    // The support side sends an SVG as "photo.jpg", "image/jpeg"; its page carries the SVG.
    const photo = supportOf(state).storedFile('photo.jpg', 'image/jpeg', new TextEncoder().encode(TRAP_SVG));
    // Added before the chat is opened, so the file is among the messages the chat loads.
    ticket.messages.push({
      user_role: 'support',
      user_name: 'Мария',
      date: '21.06.2026 12:40',
      text: '<p>Фото с места</p>',
      files: [photo],
    });
    // Routed on the context, so the request is caught whichever of its pages or frames makes it.
    await page
      .context()
      .route(`${world.sandbox.attachmentsUrl}/ticket-file/${photo.token}`, async (route) => {
        // The real reply is fetched and sent on with one change: the type inside its data address.
        // The file is thus still declared as image/jpeg while its content arrives as SVG.
        const response = await route.fetch();
        const body = (await response.text()).replace('data:image/jpeg;', 'data:image/svg+xml;');
        await route.fulfill({ response, body });
      });
    try {
      // Recording starts before the app opens, so that object URLs made while the chat loads are
      // recorded too.
      await recordObjectUrls(page);
      await openDemoTicket(page);
      // The user sends an SVG of its own.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Прикрепить фото' }).click();
      // This second file is honest about its type, unlike photo.jpg, so both the declared type and
      // the delivered content are put to the test.
      await (await chooser).setFiles({
        name: 'drawing.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from(TRAP_SVG),
      });
      await page.getByRole('textbox', { name: 'Сообщение' }).fill('Мой рисунок');
      await page.getByRole('button', { name: 'Отправить' }).click();
      await messages(page).getByText('Мой рисунок').waitFor();
      await messages(page)
        .getByLabel(/Вложение «drawing\.svg»/)
        .waitFor();
      await messages(page)
        .getByLabel(/Вложение «photo\.jpg»/)
        .waitFor();
      // Attachments whose label ends in ": загрузка" are still loading. The object URLs are
      // inspected only after none is left, or the check could pass before the files had been
      // handled.
      await expect
        .poll(() =>
          messages(page)
            .getByLabel(/: загрузка$/)
            .count(),
        )
        .toBe(0);

      // Opens the URLs recorded so far: none may have read a token, and each must have one of four
      // raster types, which leaves out SVG.
      const { tokensRead, types } = await openObjectUrls(page);
      expect(tokensRead).toBe(0);
      for (const type of types)
        expect(['image/png', 'image/jpeg', 'image/gif', 'image/webp']).toContain(type);

      // Both are files that open nothing; the demo's pictures are still pictures.
      for (const name of ['photo.jpg', 'drawing.svg']) {
        await messages(page)
          .getByRole('img', { name: `Вложение «${name}»: файл` })
          .waitFor();
        // The tile was awaited just above, so a count of zero means that it offers no way to open,
        // not that it has yet to appear.
        expect(
          await messages(page)
            .getByRole('button', { name: `Открыть: Вложение «${name}»` })
            .count(),
        ).toBe(0);
      }
      await messages(page).getByRole('button', { name: 'Открыть: Вложение «router.png»' }).first().waitFor();
      await messages(page).getByRole('img', { name: 'Вложение «photo.jpg»: файл' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: 'test-results/ticket_chat_file_tiles.png' });
    } finally {
      // Replaces the whole list, so whatever was added to it since the copy was made goes too,
      // even when an expectation above threw.
      ticket.messages.splice(0, ticket.messages.length, ...before);
    }
  });
});
