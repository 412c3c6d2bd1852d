/*
 * Walks the sign-in screens in a browser against the sandbox, from the phone number to a stored
 * session or a refusal. The helpers follow the order of the screens: `requestCode`, then
 * `enterSmsCode`, then, after the password steps, `createPin`. `enterSmsCode` and `createPin`
 * first wait for their own screen, so they can be called straight after the step before. The phone
 * number chosen decides which path the sandbox takes, and results are read both from the page's
 * store and from the sandbox's state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { setupE2e } from './support/harness';
import { readStore } from './support/store';

const world = setupE2e();

/** From a fresh start to the SMS code screen of `digits` (ten digits after +7). */
async function requestCode(page: Page, digits: string) {
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.getByLabel('Контактный номер телефона').fill(digits);
  // Returns right after the click without waiting for the code screen, so the test whose number is
  // refused on the welcome screen can use it too.
  await page.getByRole('button', { name: 'Войти или активировать SIM' }).click();
}

async function enterSmsCode(page: Page, code: string) {
  await page.waitForURL('**/sms-confirm');
  // No button follows: filling in the code is enough for the app to move on.
  await page.getByLabel('Код из СМС').fill(code);
}

async function createPin(page: Page, pin: string) {
  await page.getByRole('heading', { name: /Придумайте код/ }).waitFor();
  // The exact name keeps a digit from matching another button whose name merely contains it.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
  // The PIN is typed twice on similar keypads; without this wait the second round could start
  // while the first screen is still taking digits.
  await page.getByRole('heading', { name: /ещё раз/ }).waitFor();
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.waitForURL('**/internet?showSuccessPin=true');
}

describe('sign-in', () => {
  test('an existing subscriber signs in with the SMS code and the password, then creates a PIN', async () => {
    const page = await world.newPage();
    await requestCode(page, '9000000001');
    await page.getByText('Отправили на +7 (900) 000-00-01').waitFor();
    await enterSmsCode(page, '1234');
    await page.waitForURL('**/login');
    await page.getByLabel('Пароль', { exact: true }).fill('Demo-2026');
    await page.getByRole('button', { name: 'Дальше' }).click();
    await createPin(page, '1357');
    // The PIN is compared as typed, while the tokens are only checked for being present because
    // the sandbox issues their values.
    const stored = await readStore(page, ['auth_token', 'refresh_token', 'pin_code']);
    expect(stored.pin_code).toBe('1357');
    expect(stored.auth_token).toBeTruthy();
    expect(stored.refresh_token).toBeTruthy();
  });

  test('a wrong password says so and signs nobody in', async () => {
    const page = await world.newPage();
    await requestCode(page, '9000000001');
    await enterSmsCode(page, '1234');
    await page.waitForURL('**/login');
    await page.getByLabel('Пароль', { exact: true }).fill('Wrong-2026');
    await page.getByRole('button', { name: 'Дальше' }).click();
    await page.getByText('Неверный пароль').waitFor();
    // Read only after the error is on screen, when the sign-in attempt has been answered. A
    // missing key and a stored null both count as no token.
    expect((await readStore(page, ['auth_token'])).auth_token ?? null).toBeNull();
  });

  test('a new subscriber chooses a password and an e-mail, then creates a PIN', async () => {
    const page = await world.newPage();
    await requestCode(page, '9000000002');
    await enterSmsCode(page, '1234');
    await page.waitForURL('**/login');
    await page.getByRole('heading', { name: 'Придумайте новый пароль' }).waitFor();
    await page.getByLabel('Пароль', { exact: true }).fill('Anna-2026');
    await page.getByLabel('Пароль ещё раз').fill('Anna-2026');
    await page.getByRole('button', { name: 'Дальше' }).click();
    // An address longer than 254 characters is refused under the field and never sent.
    const sent = world.sandbox.state.requests.entries.length;
    await page.getByLabel('Электронная почта').fill(`${'a'.repeat(9996)}@mail.ru`);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByText('Email должен быть не длиннее 254 символов').waitFor();
    // The request count is compared after the message appears, so a request sent by the click
    // would already have had its chance to be logged.
    expect(world.sandbox.state.requests.entries.length).toBe(sent);
    await page.getByLabel('Электронная почта').fill('anna@example.com');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await createPin(page, '2468');
    const subscriber = world.sandbox.state.subscriber('+79000000002');
    // The number began as a new subscriber, so 'existing' shows that the registration reached the
    // sandbox and not just the screen.
    expect(subscriber?.kind).toBe('existing');
    expect(world.sandbox.state.passwordMatches('+79000000002', 'Anna-2026')).toBe(true);
    // Polled, unlike the two checks above, so the address may reach the sandbox after the home
    // screen opens.
    await expect.poll(() => world.sandbox.state.subscriber('+79000000002')?.email).toBe('anna@example.com');
  });

  test('a forgotten password is reset with the code from the e-mail and signs in', async () => {
    const page = await world.newPage();
    await requestCode(page, '9000000001');
    await enterSmsCode(page, '1234');
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Не помню пароль' }).click();
    await page.getByRole('heading', { name: 'Почта для восстановления' }).waitFor();
    // The asterisks and the dot are escaped to match literally: the hint shows the first letter
    // and the domain of the address.
    await page.getByText(/Введите электронную почту d\*\*\*@example\.com/).waitFor();
    // The capitals and the trailing space are deliberate input: the flow must still accept this as
    // the subscriber's address.
    await page.getByLabel('Электронная почта').fill('Demo@Example.com ');
    await page.getByRole('button', { name: 'Дальше' }).click();
    await page.getByRole('heading', { name: 'Введите код' }).waitFor();
    await page.getByLabel('Код из письма').fill('1234');
    await page.getByRole('heading', { name: 'Новый пароль' }).waitFor();
    await page.getByLabel('Пароль', { exact: true }).fill('Fresh-2026');
    await page.getByLabel('Пароль ещё раз').fill('Fresh-2026');
    await page.getByRole('button', { name: 'Дальше' }).click();
    await createPin(page, '1357');
    expect(world.sandbox.state.passwordMatches('+79000000001', 'Fresh-2026')).toBe(true);
    // The sandbox's password was really changed, so it is set back to the one the other tests use
    // for this number.
    world.sandbox.state.setPassword('+79000000001', 'Demo-2026');
  });

  test('a number without a contract is refused under the field', async () => {
    const page = await world.newPage();
    await requestCode(page, '9000000003');
    await page.getByRole('alert').filter({ hasText: 'Контракт не существует' }).waitFor();
    // The refusal must leave the user on the screen where the number can be corrected.
    expect(new URL(page.url()).pathname).toBe('/welcome');
  });

  test('"sim_not_found" shows a sheet whose only way out is "Выйти"', async () => {
    const page = await world.newPage();
    await requestCode(page, '9000000004');
    await enterSmsCode(page, '1234');
    await page.waitForURL('**/login');
    await page.getByLabel('Пароль', { exact: true }).fill('Demo-2026');
    await page.getByRole('button', { name: 'Дальше' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('SIM-карта не найдена. Обратитесь в поддержку').waitFor();

    // Three usual ways to dismiss a sheet are tried in turn: the Escape key, a click in the corner
    // outside it, and the browser's Back.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // Back removes the sheet's history entry, so the wait below must see `modalStack` in the state
    // again before the path and the sheet are checked.
    await page.goBack();
    // The sheet stays and takes its history entry again.
    await page.waitForFunction(
      () => (window.history.state as { modalStack?: unknown } | null)?.modalStack !== undefined,
    );
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await sheet.isVisible()).toBe(true);

    await sheet.getByRole('button', { name: 'Выйти' }).click();
    await page.waitForURL('**/welcome');
  });

  test('the SMS code can be sent again after 60 s until the limit, which opens the sheet', async () => {
    const page = await world.newPage();
    // The fake clock has to be in place before the page loads, so that the countdown's timers are
    // created on it.
    await page.clock.install();
    await requestCode(page, '9005550001');
    await page.waitForURL('**/sms-confirm');
    // Matches by the part the labels share, because the button's text changes between the
    // countdown and the offer to resend.
    const resend = page.getByRole('button', { name: /SMS/ });
    await expect.poll(() => resend.textContent()).toBe('Можно повторить SMS через 60 сек');
    expect(await resend.isDisabled()).toBe(true);

    // Second by second, as the countdown's timer ticks.
    const wait60s = async () => {
      for (let i = 0; i < 60; i++) await page.clock.runFor(1000);
    };
    // The number left falls with each accepted resend: 2 after the first, 1 after the second, 0
    // after the third.
    for (const left of [2, 1, 0]) {
      await wait60s();
      await expect.poll(() => resend.textContent()).toBe('Отправить SMS повторно');
      // A click works only after the full minute has run, because the button is disabled during
      // the countdown.
      await resend.click();
      await page.getByText(`Новый код отправлен. Осталось: ${left} SMS`).waitFor();
    }
    // The last reply said no SMS are left: this request starts no countdown, and it is refused.
    await wait60s();
    await resend.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Превышен лимит SMS').waitFor();
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The refused request must not start a new countdown either, so the label is read once,
    // without polling.
    expect(await resend.textContent()).toBe('Отправить SMS повторно');
    expect(await page.getByRole('status').textContent()).toBe('Пароль не подходит — попробуйте ещё раз');
    // One SMS from `requestCode` and three resends make 4; the refused fifth request is not
    // counted as sent.
    expect(world.sandbox.state.sms.sentCount('+79005550001')).toBe(4);
  });
});
