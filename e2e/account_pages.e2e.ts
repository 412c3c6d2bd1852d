/*
 * Checks the profile, tariff and services pages of a signed-in subscriber in a real browser. Each
 * test opens its own page, signs in through the shared helper and then moves by pressing what a
 * user would press. Expected values come from the sandbox's state, which some tests change
 * directly to produce an alias, a dangerous answer or a failed request. That state belongs to the
 * sandbox and not to the page, so tests that alter the subscriber or the tariff put it back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();

/** The number chip of the home tab's balance header. */
const numberChip = (page: Page) => page.getByRole('banner').getByRole('button').first();

/**
 * Works only from the home tab, where the chip is shown. The returned locator is a query, not a
 * fixed element, so it stays usable after the page is loaded again.
 */
async function openProfile(page: Page) {
  await numberChip(page).click();
  await page.waitForURL('**/profile');
  return page.getByRole('region', { name: 'Текущий номер' });
}

describe('profile', () => {
  test('shows the masked number, then the alias over the raw number, and logs out at once', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    const card = await openProfile(page);
    // Comparing the whole list proves that the number is the only paragraph: with no alias there
    // is no second line.
    await expect.poll(() => card.locator('p').allInnerTexts()).toEqual(['+7 900 000 00 01']);
    const menu = page.getByRole('navigation', { name: 'Профиль' });
    expect(await menu.getByRole('button').allInnerTexts()).toEqual([
      'Мои номера',
      'Настройки приложения',
      'О приложении',
    ]);
    await menu.getByRole('button', { name: 'О приложении' }).click();
    await page.waitForURL('**/profile/about-app');
    await page.goBack();

    // The subscriber names the number elsewhere; the next start shows the name.
    world.sandbox.state.subscriber(DEMO.phone)!.aliases = { [DEMO.phone]: 'Основной' };
    // A full load makes the application fetch the subscriber again, which is how the changed alias
    // reaches the page.
    await page.goto('/');
    await page.waitForURL('**/internet');
    // The result is ignored because `card` from the first visit finds the region anew on the
    // freshly loaded page.
    await openProfile(page);
    await expect.poll(() => card.locator('p').allInnerTexts()).toEqual(['Основной', DEMO.phone]);
    await page.screenshot({ path: 'test-results/profile.png' });

    await page.getByRole('button', { name: 'Выйти' }).click();
    await page.waitForURL('**/welcome');
    world.sandbox.state.subscriber(DEMO.phone)!.aliases = {};
  });
});

describe('tariff', () => {
  test('shows the price, the struck full price and the discount ending on the local date', async () => {
    const page = await world.newPage({ timezoneId: 'Europe/Moscow' });
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await page.getByRole('button', { name: 'Мой тариф' }).click();
    await page.waitForURL('**/internet/tariff');
    const price = page.getByRole('region', { name: 'Стоимость тарифа' });
    await price.waitFor();
    expect(await price.getByRole('heading').innerText()).toBe('Безлимитный');
    // Two prices read as one string: 531 is the price to pay and 590 the struck one. They agree
    // with the 10% discount below, since 590 less 59 is 531.
    expect(await price.getByLabel('Цена').innerText()).toBe('531590 ₽/мес');
    expect(await price.getByLabel('Без скидки').evaluate((e) => e.tagName)).toBe('S');
    // The discount ends 31 March 21:00 UTC, which is 1 April in Moscow.
    await price.getByText('Скидка 10% до 1 апреля 2031').waitFor();
    await price.getByText('Следующее списание 15 июля').waitFor();
    expect(await page.getByRole('banner').innerText()).toContain(DEMO.phone);

    await page.getByRole('button', { name: 'Что входит в тариф?' }).click();
    await page.getByRole('region', { name: 'Что входит в тариф?' }).getByText('Раздача Wi-Fi').waitFor();
    await page.screenshot({ path: 'test-results/tariff.png' });

    // The home tab stays the current tab, and its tap returns home.
    await page.getByRole('button', { name: 'Интернет' }).click();
    // The pattern is anchored at the end, so "/internet/tariff", the address being left, does not
    // satisfy it.
    await page.waitForURL(/\/internet$/);
  });

  test('an answer carrying a script or an event handler runs nothing and keeps its text', async () => {
    const { state } = world.sandbox;
    const tariff = state.tariffs.get(DEMO.secondSim)!;
    // A deep copy taken before the change. A plain reference would show the edited answer too and
    // could not serve to restore the tariff.
    const before = structuredClone(tariff);
    // Each piece tries another way to run code: a script element, an event handler, a
    // "javascript:" link and a frame. The last link is harmless and shows that ordinary links
    // survive.
    tariff.tariff_info = [
      {
        question: 'Опасный ответ',
        answer:
          '<p>Текст ответа</p><script>window.__ran = "script"</script>' +
          '<img src="/nope.png" onerror="window.__ran = \'onerror\'">' +
          '<a href="javascript:window.__ran=\'link\'">ссылка</a><iframe src="/"></iframe>' +
          '<a href="https://example.com/x" target="_self">условия</a>',
      },
    ];
    const page = await world.newPage();
    const dialogs: string[] = [];
    // An open dialog blocks the page, so each one is dismissed at once and its text kept for the
    // check at the end.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await startSignedIn(page, state, DEMO.phone);
    // Switches the current SIM after sign-in; the full load that follows makes the application
    // pick up the second SIM and its altered tariff.
    state.subscriber(DEMO.phone)!.currentSim = DEMO.secondSim;
    try {
      await page.goto('/internet/tariff');
      // A start at the tariff address ends on the home tab, so the tariff page is then opened by
      // its button.
      await page.waitForURL('**/internet');
      await page.getByRole('button', { name: 'Мой тариф' }).click();
      await page.getByRole('button', { name: 'Опасный ответ' }).click();
      const answer = page.getByRole('region', { name: 'Опасный ответ' });
      await answer.getByText('Текст ответа').waitFor();
      await answer.getByText('ссылка').click();
      // An unset marker becomes null, so any value left by the script, the handler or the pressed
      // link fails the check.
      expect(await page.evaluate(() => (window as { __ran?: string }).__ran ?? null)).toBeNull();
      expect(await answer.locator('script, iframe, [onerror]').count()).toBe(0);
      // The link keeps its text but loses its address, which is why pressing it above led nowhere.
      expect(await answer.getByText('ссылка').getAttribute('href')).toBeNull();
      expect(await answer.getByRole('link', { name: 'условия' }).getAttribute('rel')).toBe(
        'noopener noreferrer',
      );
      // Without a discount the price stands alone.
      expect(await page.getByLabel('Цена').innerText()).toBe('350 ₽/мес');
      expect(dialogs).toEqual([]);
    } finally {
      // Runs even when a check fails, so neither the altered tariff nor the switched SIM reaches a
      // later test.
      state.tariffs.set(DEMO.secondSim, before);
      state.subscriber(DEMO.phone)!.currentSim = undefined;
    }
  });

  test('a failed load says "Ошибка" and offers to load again; the way back stays', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    // Armed after sign-in, so that requests made during the start cannot use up the single
    // failure.
    world.sandbox.state.failNext('/api/my-tariff', 500);
    await page.getByRole('button', { name: 'Мой тариф' }).click();
    await page.getByText('Ошибка', { exact: true }).waitFor();
    // "Повторить" loads again; the second answer is the tariff.
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('region', { name: 'Стоимость тарифа' }).waitFor();
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.waitForURL(/\/internet$/);
  });
});

test('the services tab says the section is on its way', async () => {
  const page = await world.newPage();
  await startSignedIn(page, world.sandbox.state, DEMO.phone);
  await page.getByRole('button', { name: 'Услуги' }).click();
  await page.waitForURL('**/services');
  await page.getByRole('heading', { name: /Мы уже работаем/ }).waitFor();
  await page.getByText('Скоро всё будет готово!').waitFor();
  const picture = page.getByRole('main', { name: 'Услуги' }).locator('img');
  // An image that is still loading or is broken has a natural width of 0, so a positive width
  // proves that the picture was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/services.png' });
});
