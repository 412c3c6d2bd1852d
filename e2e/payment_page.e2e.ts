/*
 * Drives the top-up flow from the app's sheet into the gateway window in a real browser, then
 * checks what both sides show once the payment is paid, declined, abandoned or taken outside. Each
 * test enters through payBy, which signs in, opens the sheet and hands back the sheet with the
 * gateway window; the test then acts in that window and reads the outcome in the sheet and the
 * sandbox state. The tests share one world and one demo account, so a balance is noted before the
 * payment and compared with that, not with a fixed sum.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { WATCHED_ATTRIBUTE } from '../src/platform/payment_page_host';
import { balanceText } from './support/balance_text';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();
const DEMO_PHONE = '+79000000001';

/**
 * Reads the backend's live state, not the screen. It is undefined while the account or its balance
 * is missing, so tests that add to it start from 0 in that case.
 */
const balanceOf = () => world.sandbox.state.accounts.get(DEMO_PHONE)?.balance?.sum;

/** Opens the top-up sheet, picks the method and pays; returns the gateway's window. */
async function payBy(page: Page, method: RegExp, { waitForWatch = true } = {}) {
  await startSignedIn(page, world.sandbox.state, DEMO_PHONE);
  await page.getByRole('button', { name: 'Пополнить' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Пополнение баланса' });
  // The name is matched by its beginning, so text after the label makes no difference.
  await sheet.getByRole('button', { name: /^Способ оплаты/ }).click();
  await sheet.getByRole('button', { name: method }).click();
  const pay = sheet.getByRole('button', { name: /^Пополнить/ });
  // A form that never becomes payable fails here, and not later as a gateway window that did not
  // open.
  await expect.poll(() => pay.isEnabled()).toBe(true);
  // The wait for the new window starts together with the click. Started after it, the wait could
  // miss a window that had already opened.
  const [gateway] = await Promise.all([page.context().waitForEvent('page'), pay.click()]);
  // 'commit' returns as soon as the navigation is accepted. Waiting for the load event would hang
  // in the test that keeps an image of this page pending.
  await gateway.waitForURL('**/gateway/pay?**', { waitUntil: 'commit' });
  // The attribute sits on the root element, so the wait is for its presence, not for anything
  // visible. Actions in the gateway then come after it is set; passing false lets a test act
  // earlier.
  if (waitForWatch) await gateway.locator(`html[${WATCHED_ATTRIBUTE}]`).waitFor({ state: 'attached' });
  return { sheet, gateway };
}

describe('payment page', () => {
  test('a new card pays on the gateway: "Баланс пополнен", the card is saved and the balance grown', async () => {
    const page = await world.newPage();
    const before = balanceOf() ?? 0;
    // A function, so that the poll below reads the list afresh on each try.
    const cards = () => world.sandbox.state.payments.of(DEMO_PHONE).savedCards;
    const cardsBefore = cards().length;
    const { sheet, gateway } = await payBy(page, /Новая карта/);
    const waiting = page.getByRole('dialog', { name: 'Оплата' });
    await waiting.getByRole('heading', { name: 'Новая карта' }).waitFor();
    if (process.env.SCREENSHOT_DIR)
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/payment_page.png` });
    await gateway.getByRole('button', { name: 'Оплатить' }).click();
    await gateway.waitForEvent('close');
    await sheet.getByText('Баланс пополнен', { exact: true }).waitFor();
    // No amount is typed on the way, so 300 is what the form pays as it opens: an account at 150
    // must end at 450.
    expect(balanceOf()).toBe(before + 300);
    // Polled, since the card may reach the state a little later than the success text reaches the
    // sheet.
    await expect.poll(() => cards().length).toBe(cardsBefore + 1);
    // The count grew by one, so the last entry is taken as the new card; its number must then
    // appear in a button's name among the cards.
    const saved = cards().at(-1)?.card_number ?? '';

    await sheet.getByRole('button', { name: 'Ок, закрыть' }).click();
    await expect.poll(() => page.getByLabel('Баланс').textContent()).toBe(balanceText(before + 300));
    await page
      .getByRole('navigation', { name: 'Основные разделы' })
      .getByRole('button', { name: 'Расходы' })
      .click();
    await page
      .getByRole('region', { name: 'Мои карты' })
      .getByRole('button', { name: new RegExp(saved) })
      .waitFor();
  });

  test("the result arrives while the app's timers stand still, as in a tab in the background", async () => {
    const page = await world.newPage();
    // Installed before payBy loads the app, so the timers the app sets are already the controlled
    // ones.
    await page.clock.install();
    const before = balanceOf() ?? 0;
    const { sheet, gateway } = await payBy(page, /Новая карта/);
    // The clock has been running during payBy, so it is made to jump to a point a minute ahead and
    // stop there. It belongs to the whole browser context, so timers in the gateway window stand
    // still too.
    await page.clock.pauseAt(Date.now() + 60_000);
    await gateway.getByRole('button', { name: 'Оплатить' }).click();
    await gateway.waitForEvent('close');
    // Time runs again only once the window has closed, so payment and closing must have managed
    // without a timer firing.
    await page.clock.resume();
    await sheet.getByText('Баланс пополнен', { exact: true }).waitFor();
    expect(balanceOf()).toBe(before + 300);
  });

  test('a declined payment shows the error screen with "Повторить"; the balance stays', async () => {
    const page = await world.newPage();
    const before = balanceOf();
    const { sheet, gateway } = await payBy(page, /Новая карта/);
    await gateway.getByRole('button', { name: 'Отклонить платёж' }).click();
    await sheet.getByText('Что-то пошло не так').waitFor();
    expect(await sheet.getByRole('button', { name: 'Повторить' }).isVisible()).toBe(true);
    expect(balanceOf()).toBe(before);
  });

  // The second value tells a bank link from a plain site: it picks the expected address and
  // decides whether the "not installed" alert must show.
  test.each([
    ['Открыть приложение банка', true],
    ['Открыть приложение банка (intent)', true],
    ['Сайт банка', false],
  ])('a fast payment by "%s" goes outside and ends the top-up', async (link, bankLink) => {
    const page = await world.newPage();
    // Set on the context because a route on the page alone would not cover the windows opened from
    // it. The made-up hosts are answered here and need no network.
    await page
      .context()
      .route(/^https:\/\/(qr\.sbp|bank\.example)\.test\//, (route) => route.fulfill({ body: 'ok' }));
    const { sheet, gateway } = await payBy(page, /СБП/);
    // The gateway is already open, so the next new page is the outside one. The exact name
    // matters: "Открыть приложение банка" is also the beginning of the "(intent)" link's name.
    const [outside] = await Promise.all([
      page.context().waitForEvent('page'),
      gateway.getByRole('link', { name: link, exact: true }).click(),
    ]);
    // A bank link opens in its https form, which the phone hands to the bank's application.
    await outside.waitForURL(bankLink ? 'https://qr.sbp.test/AS*' : 'https://bank.example.test/sbp');
    if (bankLink) await page.getByRole('alert').getByText('Приложение банка не установлено').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(gateway.isClosed()).toBe(true);
  });

  test('a link tapped while the gateway page is still loading goes through the app: "Сайт банка" ends the top-up', async () => {
    const page = await world.newPage();
    const context = page.context();
    await context.route(/^https:\/\/bank\.example\.test\//, (route) => route.fulfill({ body: 'ok' }));
    // A picture of the gateway's page that is still on its way: the page shows, but has not finished.
    await context.route('**/gateway/pay?**', async (route) => {
      // The real response is fetched and only its body changed; passing it to fulfill keeps its
      // status and headers.
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '</body>',
        '<img src="/gateway-banner.png" alt=""></body>',
      );
      await route.fulfill({ response, body });
    });
    // The promise's executor runs at once, so the empty function is replaced by the real resolver
    // before any route can use it.
    let releaseBanner = () => {};
    const bannerReleased = new Promise<void>((resolve) => {
      releaseBanner = resolve;
    });
    await context.route('**/gateway-banner.png', async (route) => {
      await bannerReleased;
      // The window may be gone by the time the image is released; the caught error keeps that from
      // failing the test.
      await route.abort().catch(() => {});
    });
    try {
      const { sheet, gateway } = await payBy(page, /СБП/, { waitForWatch: false });
      const [outside] = await Promise.all([
        context.waitForEvent('page'),
        gateway.getByRole('link', { name: 'Сайт банка', exact: true }).click(),
      ]);
      await outside.waitForURL('https://bank.example.test/sbp');
      await sheet.waitFor({ state: 'detached' });
      expect(gateway.isClosed()).toBe(true);
    } finally {
      // Runs on failure too, so the held image request is not left waiting.
      releaseBanner();
    }
  });

  test("no page in the gateway window can move the app's tab", async () => {
    const page = await world.newPage();
    // A bank's 3-D Secure page on another site, as a real gateway sends the card holder to.
    await page
      .context()
      .route(/^https:\/\/bank\.example\.test\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>3-D Secure</h1>' }),
      );
    const { gateway } = await payBy(page, /Новая карта/);
    // Taken with the payment already under way, as the address the tab must still have at the end.
    const appAddress = page.url();
    // What any page the window reaches could do with the app's tab.
    const moveOpener = () =>
      gateway.evaluate(() => {
        const opener = window.opener as Window | null;
        if (opener) opener.location.href = 'https://bank.example.test/copy-of-the-app';
        return opener !== null;
      });
    expect(await moveOpener()).toBe(false);
    await gateway.evaluate(() => {
      location.href = 'https://bank.example.test/3ds';
    });
    await gateway.getByRole('heading', { name: '3-D Secure' }).waitFor();
    expect(await moveOpener()).toBe(false);
    // Returns from the bank's page to the gateway, where the payment must still go through and
    // reach the app.
    await gateway.goBack();
    await gateway.getByRole('button', { name: 'Оплатить' }).click();
    await gateway.waitForEvent('close');
    await page
      .getByRole('dialog', { name: 'Пополнение баланса' })
      .getByText('Баланс пополнен', { exact: true })
      .waitFor();
    expect(page.url()).toBe(appAddress);
  });

  test('closing the gateway window leaves like the back arrow: no result, the form stays', async () => {
    const page = await world.newPage();
    const { sheet, gateway } = await payBy(page, /Новая карта/);
    await gateway.close();
    // This wait comes first because the checks below look once and do not wait: a count of 0 taken
    // too early would prove nothing.
    await page.getByRole('dialog', { name: 'Оплата' }).waitFor({ state: 'detached' });
    expect(await sheet.getByRole('button', { name: /^Пополнить/ }).isVisible()).toBe(true);
    expect(await sheet.getByText('Что-то пошло не так').count()).toBe(0);
  });

  test('back during the payment closes the gateway, its sheet and the top-up sheet; the home tab stays', async () => {
    const page = await world.newPage();
    const before = balanceOf();
    const { sheet, gateway } = await payBy(page, /Новая карта/);
    // A single step back has to close everything at once, yet leave the app on "/internet".
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(gateway.isClosed()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/internet');
    expect(await page.getByRole('button', { name: 'Пополнить' }).first().isVisible()).toBe(true);
    expect(balanceOf()).toBe(before);
  });
});
