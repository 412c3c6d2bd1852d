/*
 * Walks one signed-in page from the home tab through the support tab, the full ticket list and the
 * questions to a ticket's chat. Expected numbers, questions and ids are read from the sandbox's
 * own state in the same process, so the test follows the fixture data. The steps depend on each
 * other: each screen is left by its back button so that the next one starts from the support tab.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { supportOf } from '../sandbox/support_store';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { signInWithPassword } from './support/sign_in';

const world = setupE2e();

/** The ticket numbers of the cards in a list, in order. */
async function cardNumbers(page: Page, list: string) {
  const texts = await page.getByRole('list', { name: list }).getByRole('button').allInnerTexts();
  // The space after "№" is optional, and "№ T-12" gives "T-12". A card without a number stays in
  // the array as undefined, so it fails the comparison instead of vanishing from it.
  return texts.map((text) => text.match(/№ ?(T-\d+)/)?.[1]);
}

describe('support', () => {
  test('home strip, support tab, all tickets and questions by category; an answer’s script runs nothing', async () => {
    const state = world.sandbox.state;
    const support = supportOf(state);
    const tickets = support.ticketsOf(state.subscriber(DEMO.phone)!);
    const ids = tickets.map((t) => t.unique_id);
    const open = tickets.filter((t) => t.status !== 'closed').map((t) => t.unique_id);
    // The answer is changed in the sandbox's content before the app is opened. A script element
    // inserted as HTML does not run by itself, so the image's error handler is the second probe; a
    // value of 1 or 2 in the flag tells which one ran.
    const top = support.content.faqList.find((item) => item.top)!;
    top.answer = `${top.answer}<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>`;

    const page = await world.newPage();
    // The field takes the number without its "+7", hence slice(2): "+79000000001" is typed as
    // "9000000001".
    await signInWithPassword(page, {
      digits: DEMO.phone.slice(2),
      smsCode: state.smsCode,
      password: DEMO.password,
      pin: '1357',
    });

    // The home tab: the first five tickets that are not closed.
    await page.getByRole('list', { name: 'Открытые заявки' }).waitFor();
    expect(await cardNumbers(page, 'Открытые заявки')).toEqual(open.slice(0, 5));

    // The support tab: five tickets at most, the top question, the call and the office.
    await page
      .getByRole('navigation', { name: 'Основные разделы' })
      .getByRole('button', { name: 'Поддержка' })
      .click();
    await page.waitForURL('**/support');
    await page.getByRole('heading', { name: 'Мои заявки' }).waitFor();
    // Closed tickets count here, unlike in the home strip, so the expectation is cut from all ids.
    expect(await cardNumbers(page, 'Заявки')).toEqual(ids.slice(0, 5));
    await page.getByText('Наш офис').waitFor();
    await page.screenshot({ path: 'test-results/support_tab.png' });

    await page.getByRole('button', { name: top.question }).click();
    const question = page.getByRole('dialog', { name: top.question });
    await question.getByText('Нажмите «Пополнить»', { exact: false }).waitFor();
    // The wait for the answer's text comes first; otherwise a count of 0 could just mean that
    // nothing was rendered yet.
    expect(await question.locator('script, [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await question.getByRole('button', { name: 'Назад' }).click();
    await question.waitFor({ state: 'detached' });

    // All tickets, closed ones too.
    await page.getByRole('button', { name: 'Все заявки' }).click();
    await page.waitForURL('**/ticket-list');
    await page.getByRole('heading', { name: 'Мои заявки' }).waitFor();
    // The heading says nothing about the cards, so the list is read again until all tickets are in
    // it.
    await expect.poll(() => cardNumbers(page, 'Заявки')).toEqual(ids);
    await page.screenshot({ path: 'test-results/ticket_list.png' });
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.waitForURL('**/support');

    // All questions, by category.
    await page.getByRole('button', { name: 'Все вопросы и ответы' }).click();
    await page.waitForURL('**/faq-support');
    const categories = page.getByRole('group', { name: 'Категории' });
    await categories.getByRole('button', { name: 'Интернет' }).click();
    const internet = support.content.faqList.filter((item) => item.category_name === 'internet');
    // Questions are recognised by a button name ending in "?", so a question in this category
    // without that ending would fail the comparison.
    await expect
      .poll(() => page.getByRole('button', { name: /\?$/ }).allInnerTexts())
      .toEqual(internet.map((item) => item.question));
    await page.screenshot({ path: 'test-results/faq_support.png' });
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.waitForURL('**/support');

    // A ticket opens its chat.
    await page.getByRole('list', { name: 'Заявки' }).getByRole('button').first().click();
    await page.waitForURL(`**/application?applicationId=${tickets[0]!.id}`);
  });
});
