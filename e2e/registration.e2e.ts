/*
 * Walks through the registration of a new SIM, from an unknown contact number to a later sign-in
 * by password, and through adding a SIM to an existing account. startRegistration leads up to the
 * SIM step and enterSim fills it in; from there each test moves from screen to screen, waiting for
 * an address or heading before it acts. The sandbox state is shared, so the tests use different
 * contact numbers and SIMs: one that an earlier test had registered would no longer be new.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { verificationCasesOf } from '../sandbox/routes/verification';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { signInWithPassword, startSignedIn, typePin } from './support/sign_in';

const world = setupE2e();

/** An unknown contact number from a fresh start to the SIM step (ten digits after +7). */
async function startRegistration(page: Page, digits: string) {
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.getByLabel('Контактный номер телефона').fill(digits);
  await page.getByRole('button', { name: 'Войти или активировать SIM' }).click();
  await page.waitForURL('**/sms-confirm');
  // No button follows: the filled code moves the app on by itself.
  await page.getByLabel('Код из СМС').fill('1234');
  await page.waitForURL('**/add-number');
  await page.getByRole('heading', { name: 'Введите номер телефона и пароль с SIM-карты' }).waitFor();
}

/**
 * Does not wait for a result, because callers use it for accepted and refused passwords alike.
 */
async function enterSim(page: Page, digits: string, password: string) {
  await page.getByLabel('Номер телефона с SIM').fill(digits);
  await page.getByLabel('Пароль с SIM').fill(password);
  await page.getByRole('button', { name: 'Дальше' }).click();
}

const WRONG_SIM = 'Номер и код не подходят — перепроверьте данные и попробуйте ввести снова';

describe('registration of a new SIM', () => {
  test('an unknown number registers a free SIM, sets an e-mail and a password, creates a PIN and signs in again later', async () => {
    const page = await world.newPage();
    await startRegistration(page, '9001112233');
    await page.screenshot({ path: 'test-results/registration-sim.png' });
    await enterSim(page, '9000000023', '2468');

    // The identity verification of the contact number, the stand-in's page in place of the SDK:
    // closed with nothing submitted, the app is back at the choice at once; settled there, it
    // follows the backend's outcome.
    await page.waitForURL('**/registration-verification');
    const choice = page.getByRole('heading', { name: /Выберете способ/ });
    await choice.waitFor();
    await page.screenshot({ path: 'test-results/registration-verification.png' });
    const abandoned = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Войти по фото паспорта' }).click();
    const first = await abandoned;
    // Waits until the page is drawn, so the window is closed on a verification that was really
    // open, with nothing chosen in it.
    await first.getByRole('button', { name: 'Личность подтверждена' }).waitFor();
    await first.close();
    // The choice again, ready for a new start.
    const ready = async () =>
      (await choice.isVisible()) && (await page.locator('[aria-busy="true"]').count()) === 0;
    await expect.poll(ready, { timeout: 10_000 }).toBe(true);
    // The backend's case must be undecided: closing the window counts neither as success nor as
    // refusal.
    expect(verificationCasesOf(world.sandbox.state).latestFor('+79001112233')?.status).toBe('pending');

    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Войти по фото паспорта' }).click();
    const identification = await opened;
    await identification.getByRole('button', { name: 'Личность подтверждена' }).click();
    await page.getByRole('heading', { name: /Верификация успешно/ }).waitFor();
    await page.getByRole('button', { name: 'Хорошо' }).click();

    await page.waitForURL('**/add-user-email');
    await page.getByLabel('Email', { exact: true }).fill('new.user@city.moscow');
    await page.getByLabel('Email ёще раз').fill('new.user@city.moscow');
    await page.getByRole('button', { name: 'Дальше' }).click();

    await page.waitForURL('**/add-user-password');
    const next = page.getByRole('button', { name: 'Дальше' });
    // The trailing blank is part of the password. The repetition below lacks it, so the button has
    // to stay disabled; if blanks were trimmed, the two would be equal.
    await page.getByLabel('Пароль', { exact: true }).fill('Nova-2026 ');
    await page.getByLabel('Пароль ещё раз').fill('Nova-2026');
    expect(await next.isDisabled()).toBe(true);
    await page.getByLabel('Пароль ещё раз').fill('Nova-2026 ');
    await page.screenshot({ path: 'test-results/registration-password.png' });
    await next.click();

    await page.getByRole('heading', { name: /Придумайте код/ }).waitFor();
    await typePin(page, '2468');
    // The heading asking for the repetition is awaited, so the second PIN does not run into the
    // first entry.
    await page.getByRole('heading', { name: /ещё раз/ }).waitFor();
    await typePin(page, '2468');
    await page.waitForURL('**/internet?showSuccessPin=true');
    await page.getByRole('button', { name: /Активировать/ }).waitFor();

    // The backend must hold the result too, with the SIM in its full form: 9000000023 as typed is
    // stored as +79000000023.
    const subscriber = world.sandbox.state.subscriber('+79001112233');
    expect(subscriber).toMatchObject({ email: 'new.user@city.moscow', simNumbers: ['+79000000023'] });

    // The password as typed, its trailing blank too, signs the new subscriber in from a fresh start.
    const again = await world.newPage();
    await signInWithPassword(again, {
      digits: '9001112233',
      smsCode: '1234',
      password: 'Nova-2026 ',
      pin: '1357',
    });
  });

  test('a wrong SIM password shows the one red line and goes nowhere; a right one goes on', async () => {
    const page = await world.newPage();
    await startRegistration(page, '9001112244');
    await enterSim(page, '9000000024', '0000');
    await page.getByText(WRONG_SIM).waitFor();
    await page.screenshot({ path: 'test-results/registration-wrong-sim.png' });
    expect(page.url()).toMatch(/\/add-number$/);

    // A local check (three digits) keeps the line; the right code goes on.
    await page.getByLabel('Пароль с SIM').fill('135');
    await page.getByRole('button', { name: 'Дальше' }).click();
    // Exactly one line: the earlier message has neither gone nor been doubled.
    expect(await page.getByText(WRONG_SIM).count()).toBe(1);
    await page.getByLabel('Пароль с SIM').fill('1357');
    await page.getByRole('button', { name: 'Дальше' }).click();
    await page.waitForURL('**/registration-verification');
  });

  test('the personal-data step offers surnames as the user types', async () => {
    const page = await world.newPage();
    await startRegistration(page, '9001112255');
    // No screen leads to this step: the app moves there as a link inside it would.
    await page.evaluate(() => {
      window.history.pushState(window.history.state, '', '/add-personal-info');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    await page.getByRole('heading', { name: /Введите ФИО/ }).waitFor();
    // Typed key by key, as suggestions should follow typing; fill would set the whole value in one
    // go.
    await page.getByLabel('Фамилия').pressSequentially('ива', { delay: 30 });
    const menu = page.getByRole('menu', { name: 'Подсказки: Фамилия' });
    await menu.waitFor();
    // Compares the complete list in order, so an extra or misplaced suggestion fails as well.
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['Иванов', 'Иванова']);
    await page.screenshot({ path: 'test-results/registration-personal.png' });
    await menu.getByRole('menuitem', { name: 'Иванова' }).click();
    expect(await page.getByLabel('Фамилия').inputValue()).toBe('Иванова');
    expect(await menu.count()).toBe(0);

    await page.getByRole('button', { name: 'Дальше' }).click();
    // The surname is already filled in, so the four messages belong to other fields left empty.
    expect(await page.getByText('Поле не может быть пустым').count()).toBe(4);
    expect(page.url()).toMatch(/\/add-personal-info$/);
  });
});

describe('adding a SIM to the account', () => {
  test('a signed-in subscriber adds a free SIM from the home tile and the numbers list holds it', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await page.getByRole('button', { name: /Активировать/ }).click();
    await page.waitForURL('**/add-number');
    await enterSim(page, '9000000025', '9753');

    // The address must end here, without the query that the first registration of a subscriber
    // ends with.
    await page.waitForURL(/\/internet$/);
    const sheet = page.getByRole('dialog', { name: 'SIM-карта добавлена' });
    await sheet.getByText('Осталось пополнить баланс, чтобы активировать номер').waitFor();
    await page.screenshot({ path: 'test-results/sim-added.png' });
    await sheet.getByRole('button', { name: 'Ок' }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('banner').getByRole('button').first().click();
    await page.waitForURL('**/profile');
    await page.getByRole('button', { name: 'Мои номера' }).click();
    await page.waitForURL('**/profile/numbers');
    // The list shows the number in groups, while the state below keeps it unbroken as
    // +79000000025.
    await page.getByText('+7 900 000 00 25').waitFor();
    expect(world.sandbox.state.subscriber(DEMO.phone)?.simNumbers).toContain('+79000000025');
  });
});
