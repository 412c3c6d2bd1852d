/*
 * Walks one page through the application, from the first sign-in to the document viewer, and runs
 * an axe audit on each screen it stops at. The steps form one chain: each starts on the screen the
 * previous one left, so a step moved or removed also needs its way in and out adjusted. Findings
 * gather in one record keyed by screen name and are judged once, at the very end.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { DEMO } from '../sandbox/testing';
import { type AxeFinding, seriousViolations } from './support/axe';
import { setupE2e } from './support/harness';
import { OFFERS_MADE, typePin } from './support/sign_in';
import { seedStore } from './support/store';

const world = setupE2e();
const PIN = '1357';

/**
 * Finds the button inside the named navigation, so a button with similar text in the page's own
 * content is not pressed by mistake.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Основные разделы' }).getByRole('button', { name }).click();

test('every main screen has no serious or critical accessibility violation', async () => {
  // The app's policy refuses inline scripts; axe-core is injected as one.
  const page = await world.newPage({ bypassCSP: true });
  // Collecting instead of asserting at once lets a single run report the violations of all the
  // audited screens.
  const found: Record<string, AxeFinding[]> = {};
  // The locator must name something that appears only when the screen's real content is drawn.
  // With a weaker choice, axe would check a loading state or the screen being left.
  const audit = async (screen: string, shown: Locator) => {
    await shown.waitFor();
    // Colours are read once fades and slides have ended; endless ones (spinners) aside.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    // Only a screen with findings gets a key, which is why an empty record at the end means that
    // every audit passed.
    const violations = await seriousViolations(page);
    if (violations.length > 0) found[screen] = violations;
  };

  // Seeded before the first navigation, so the application finds these values when it starts.
  await seedStore(page, OFFERS_MADE);
  await page.goto('/');
  await audit('welcome', page.getByLabel('Контактный номер телефона'));
  // The first two characters are dropped because the field takes the number without its "+7":
  // "+79000000001" is typed as "9000000001".
  await page.getByLabel('Контактный номер телефона').fill(DEMO.phone.slice(2));
  await page.getByRole('button', { name: 'Войти или активировать SIM' }).click();
  await audit('sms code', page.getByLabel('Код из СМС'));
  await page.getByLabel('Код из СМС').fill('1234');
  // Label matching accepts substrings by default. The exact match keeps out any other control
  // whose label merely contains this word.
  await audit('password', page.getByLabel('Пароль', { exact: true }));
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Дальше' }).click();
  await audit('pin creation', page.getByRole('heading', { name: /Придумайте код/ }));
  await typePin(page, PIN);
  // The code is typed twice on screens that follow each other. Without this wait, the digits of
  // the second entry could still land in the first one.
  await page.getByRole('heading', { name: /ещё раз/ }).waitFor();
  await typePin(page, PIN);
  await page.waitForURL('**/internet?showSuccessPin=true');

  // A reload starts the application again with the store kept, which leads to the entry screen for
  // the PIN just created.
  await page.reload();
  await page.waitForURL('**/pin-code');
  await audit('pin entry', page.getByRole('heading', { name: /Введите код/ }));
  // A wrong code comes first, so the walk also covers the refusal; it has to differ from PIN. The
  // right code is typed only after the alert, when the refused attempt has been answered.
  await typePin(page, '0000');
  // "attached" asks only that the text is in the document. The default state would also require it
  // to be visible.
  await page.getByRole('alert').getByText('Неверный код').waitFor({ state: 'attached' });
  await typePin(page, PIN);
  await page.waitForURL('**/internet');
  await audit('home', page.getByLabel('Баланс'));
  // The number chip is named by the number alone; its "+1" badge is a description.
  const chip = page.getByRole('banner').getByRole('button', { name: '+7 900 000 00 01', exact: true });
  expect(await chip.getAttribute('aria-describedby')).not.toBeNull();

  await page.getByRole('button', { name: 'Мой тариф' }).click();
  await page.waitForURL('**/internet/tariff');
  await audit('tariff', page.getByRole('heading').first());
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL('**/internet');

  await page.getByRole('button', { name: 'Пополнить' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Пополнение баланса' });
  await audit('top-up sheet', sheet.getByRole('button', { name: /^Способ оплаты/ }));
  // The sheet must be gone before the walk goes on, or it could cover the tab bar and be included
  // in the next audit.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await tab(page, 'Расходы');
  await page.waitForURL('**/expenses');
  await audit('expenses', page.getByRole('region', { name: 'Мои карты' }));
  await page.getByRole('button', { name: 'Расходы: история баланса' }).click();
  // Exact, since a plain name match would also accept a longer dialog name that contains
  // "Расходы".
  const history = page.getByRole('dialog', { name: 'Расходы', exact: true });
  await audit('balance history', history.getByRole('region', { name: 'Списания' }));
  await history.getByRole('button', { name: 'Назад' }).click();
  await history.waitFor({ state: 'detached' });

  await tab(page, 'Поддержка');
  await page.waitForURL('**/support');
  await audit('support', page.getByRole('heading', { name: 'Мои заявки' }));
  await page.getByRole('button', { name: 'Создать заявку' }).click();
  const creation = page.getByRole('dialog', { name: 'Новая заявка' });
  await audit('ticket categories', creation.getByRole('list', { name: 'Категории заявок' }));
  await creation.getByRole('button', { name: 'Вопрос по оплате' }).click();
  await audit('general ticket form', creation.getByRole('textbox', { name: 'Опишите проблему' }));
  // Going back from the form closes the whole dialog and does not return to the categories. The
  // second form is therefore reached by opening the dialog again.
  await creation.getByRole('button', { name: 'Назад' }).first().click();
  await creation.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Создать заявку' }).click();
  await creation.getByRole('button', { name: 'Не работает интернет' }).click();
  await audit('connection ticket form', creation.getByRole('group', { name: 'Оборудование' }));
  await creation.getByRole('button', { name: 'Назад' }).first().click();
  await creation.waitFor({ state: 'detached' });

  // Opens whichever ticket the list holds first. The address pattern leaves the id open, so the
  // walk does not depend on a particular ticket.
  await page.getByRole('list', { name: 'Заявки' }).getByRole('button').first().click();
  await page.waitForURL('**/application?applicationId=*');
  await audit('ticket chat', page.getByRole('list', { name: 'Сообщения' }));
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL('**/support');
  await page.getByRole('button', { name: 'Все заявки' }).click();
  await page.waitForURL('**/ticket-list');
  await audit('ticket list', page.getByRole('heading', { name: 'Мои заявки' }));
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL('**/support');
  await page.getByRole('button', { name: 'Все вопросы и ответы' }).click();
  await page.waitForURL('**/faq-support');
  await audit('questions and answers', page.getByRole('group', { name: 'Категории' }));
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL('**/support');

  // Returns to the home tab first, because the button that leads to the profile sits in that tab's
  // banner.
  await tab(page, 'Интернет');
  await page.waitForURL('**/internet');
  await page.getByRole('banner').getByRole('button').first().click();
  await page.waitForURL('**/profile');
  await audit('profile', page.getByRole('navigation', { name: 'Профиль' }));
  await page.getByRole('button', { name: 'Мои номера' }).click();
  await page.waitForURL('**/profile/numbers');
  await audit('numbers', page.getByRole('list', { name: 'Номера' }));
  // Browser history leads back to the profile menu, where the next entry is pressed. The presses
  // wait for their button, so no address check is needed in between.
  await page.goBack();
  await page.getByRole('button', { name: 'Настройки приложения' }).click();
  await page.waitForURL('**/profile/settings');
  await audit('settings', page.getByRole('heading').first());
  await page.goBack();
  await page.getByRole('button', { name: 'О приложении' }).click();
  await page.waitForURL('**/profile/about-app');
  await audit('about', page.getByRole('button', { name: 'Оферты и конфиденциальность' }));
  await page.getByRole('button', { name: 'Оферты и конфиденциальность' }).click();
  // No address is awaited here: the list of documents is recognised by the button that is pressed
  // next.
  await audit('documents', page.getByRole('button', { name: 'Политика конфиденциальности' }));
  await page.getByRole('button', { name: 'Политика конфиденциальности' }).click();
  await page.waitForURL('**/docs-viewer');
  await audit('document viewer', page.getByRole('link', { name: 'https://nivora.example/privacy' }).first());
  await page.screenshot({ path: 'test-results/docs_viewer_privacy.png' });

  // Comparing with an empty object makes a failure print the screen names together with their
  // findings.
  expect(found).toEqual({});
});
