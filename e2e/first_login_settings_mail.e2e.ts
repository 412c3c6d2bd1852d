/*
 * Drives the app in a browser through the offers after a first sign-in, the sign-in switches in
 * the settings and the e-mail confirmation card. The first two scenarios run on a page with a
 * virtual authenticator, because they meet the fingerprint offer; the mail scenario takes a plain
 * page from the shared world. The sandbox behind that world supplies codes, tokens and the
 * mailbox, and a hook puts the demo subscriber's address back after each test. Checks read both
 * the page and its store, so a switch that looks right but was not saved fails.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { DEMO } from '../sandbox/testing';
import { PHONE_VIEWPORT, setupE2e } from './support/harness';
import { OFFERS_MADE, signInWithPassword, startSignedIn, typePin } from './support/sign_in';
import { readStore, seedStore } from './support/store';
import { addVirtualAuthenticator } from './support/virtual_authenticator';

const world = setupE2e();
/**
 * Filled by pageWithBiometrics, so that the hook below can close a context even when its test
 * threw halfway.
 */
const contexts: BrowserContext[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with an
  // empty list and no context is closed twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  const subscriber = world.sandbox.state.subscriber(DEMO.phone);
  // The mail test changes both fields on the sandbox's subscriber; putting them back keeps a later
  // test from starting with its address.
  if (subscriber) Object.assign(subscriber, { email: 'demo@example.com', emailVerified: true });
});

/** A page whose device has a fingerprint-like platform authenticator (WebAuthn needs a domain). */
async function pageWithBiometrics(): Promise<Page> {
  // Swapping the host keeps the port: 5000 would stay 5000. The two hosts are still different
  // origins, so a page here sees nothing stored under the other one.
  const context = await world.browser.newContext({
    viewport: PHONE_VIEWPORT,
    baseURL: world.sandbox.url.replace('127.0.0.1', 'localhost'),
    locale: 'ru-RU',
    isMobile: true,
    hasTouch: true,
  });
  // Registered before the page opens, so that a failure in the next lines still gets the context
  // closed.
  contexts.push(context);
  const page = await context.newPage();
  // Attached before any navigation, so the authenticator is there from the app's first script on.
  await addVirtualAuthenticator(page);
  return page;
}

/**
 * Issues a token pair for the demo number under the store's key names, ready to be spread into
 * seedStore.
 */
function session() {
  const pair = world.sandbox.state.tokens.issue(DEMO.phone, 3600);
  return { auth_token: pair.token, refresh_token: pair.refreshToken };
}

const balance = (page: Page) => page.getByLabel('Баланс');

describe('after the first sign-in', () => {
  test('the biometric offer, then the onboarding; neither comes back after a reload', async () => {
    const page = await pageWithBiometrics();
    // The form gets the number without its first two characters. The PIN set here is the one typed
    // again after the reload below.
    await signInWithPassword(page, {
      digits: DEMO.phone.slice(2),
      smsCode: world.sandbox.state.smsCode,
      password: DEMO.password,
      pin: '2580',
      firstLogin: true,
    });
    const offer = page.getByRole('dialog', { name: 'Отпечаток пальца' });
    await offer.waitFor();
    await page.screenshot({ path: 'test-results/biometric_offer.png' });
    await offer.getByRole('button', { name: 'Позже' }).click();

    const onboarding = page.getByRole('dialog', { name: 'Знакомство с приложением' });
    await onboarding.waitFor();
    // isVisible() answers at once without waiting, so the poll repeats it until the heading shows.
    await expect
      .poll(() => onboarding.getByRole('heading', { name: 'Самое главное — на главной' }).isVisible())
      .toBe(true);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'test-results/onboarding_1.png' });
    // Page 1 is already on show, so three clicks lead to page 4. Waiting for each label keeps a
    // click from landing before the previous page has turned.
    for (const label of ['Страница 2 из 4', 'Страница 3 из 4', 'Страница 4 из 4']) {
      await onboarding.getByRole('button', { name: 'Дальше' }).click();
      await onboarding.getByRole('img', { name: label }).waitFor();
    }
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'test-results/onboarding_4.png' });
    await onboarding.getByRole('button', { name: 'Готово' }).click();
    await onboarding.waitFor({ state: 'detached' });
    // The store holds strings, not booleans. A refused offer still counts as shown:
    // 'biometric-setup-shown' is 'true' while 'enable-fingerprint' is 'false'.
    expect(
      await readStore(page, ['onboarding-shown', 'biometric-setup-shown', 'enable-fingerprint']),
    ).toEqual({
      'onboarding-shown': 'true',
      'biometric-setup-shown': 'true',
      'enable-fingerprint': 'false',
    });

    await page.goto('/');
    await page.waitForURL('**/pin-code');
    await typePin(page, '2580');
    await page.waitForURL('**/internet');
    await balance(page).waitFor();
    // Both would open within a frame of the home tab's first one.
    await page.waitForTimeout(1000);
    // count() looks once and does not wait, so zero proves something only because of the pause
    // above.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('settings', () => {
  test('the fingerprint goes on with the prompt; the PIN off turns every switch off and the next start skips the PIN', async () => {
    const page = await pageWithBiometrics();
    // A stored PIN, its switch and a token pair make the start go to the PIN page instead of the
    // sign-in form.
    await seedStore(page, { ...OFFERS_MADE, 'enable-pin-code': 'true', pin_code: '1357', ...session() });
    await page.goto('/');
    await page.waitForURL('**/pin-code');
    await typePin(page, '1357');
    await page.waitForURL('**/internet');
    await balance(page).waitFor();
    // The number chip of the balance header opens the profile.
    await page.getByRole('banner').getByRole('button').first().click();
    await page.waitForURL('**/profile');
    await page.getByRole('button', { name: 'Настройки приложения' }).click();
    await page.waitForURL('**/profile/settings');

    const pin = page.getByLabel('Входить с кодом-паролем');
    const fingerprint = page.getByLabel('Входить с отпечатком пальца');
    await fingerprint.waitFor();
    expect(await pin.isChecked()).toBe(true);
    expect(await fingerprint.isChecked()).toBe(false);
    // Counted after the fingerprint switch has shown, so zero does not merely mean that the page
    // was still empty.
    expect(await page.getByLabel('Входить с Face ID').count()).toBe(0);

    // The click alone is not enough: the dialog has to be accepted, and the virtual authenticator
    // then answers in place of a finger.
    await fingerprint.click();
    await page
      .getByRole('dialog', { name: 'Отпечаток пальца' })
      .getByRole('button', { name: 'Включить' })
      .click();
    const enabled = page.getByRole('dialog', { name: 'Отпечаток пальца успешно включен' });
    await enabled.waitFor();
    await enabled.getByRole('button', { name: 'Ок' }).click();
    await expect.poll(() => fingerprint.isChecked()).toBe(true);
    await page.screenshot({ path: 'test-results/settings.png' });

    // The fingerprint is on at this point, so finding it off below shows that the PIN switch took
    // it along.
    await pin.click();
    const confirm = page.getByRole('dialog', { name: 'Отключение входа' });
    await confirm.getByText('Хотите отключить вход').waitFor();
    await page.screenshot({ path: 'test-results/settings_pin_off.png' });
    await confirm.getByRole('button', { name: 'Да, отключить' }).click();
    await expect.poll(() => pin.isChecked()).toBe(false);
    expect(await fingerprint.isChecked()).toBe(false);
    // 'enable-face-id' must read 'false' too, although this page shows no switch for it; a missing
    // key would fail.
    expect(
      await readStore(page, ['enable-pin-code', 'enable-face-id', 'enable-fingerprint', 'enable-biometric']),
    ).toEqual({
      'enable-pin-code': 'false',
      'enable-face-id': 'false',
      'enable-fingerprint': 'false',
      'enable-biometric': 'false',
    });

    // No PIN is typed here, so a start that still asked for one would time out on the next line.
    await page.goto('/');
    await page.waitForURL('**/internet');
    await balance(page).waitFor();
  });
});

describe('e-mail confirmation', () => {
  test('the card, resending, changing the address, and the card gone once the address is confirmed', async () => {
    const { state } = world.sandbox;
    // Done before the sign-in, so that the app's first load already brings an unconfirmed address.
    Object.assign(state.subscriber(DEMO.phone) ?? {}, { emailVerified: false });
    const page = await world.newPage();
    await startSignedIn(page, state, DEMO.phone);
    const card = page.getByRole('region', { name: 'Подтверждение почты' });
    await card.getByText('Отправили письмо на demo@example.com').waitFor();
    await page.screenshot({ path: 'test-results/mail_card.png' });

    await card.getByRole('button', { name: 'Показать подробности' }).click();
    const first = page.getByRole('dialog');
    await first.getByRole('heading', { name: 'Нужно подтвердить почту' }).waitFor();
    await page.screenshot({ path: 'test-results/mail_sheet.png' });
    await first.getByRole('button', { name: 'Отправить повторно' }).click();
    await page.getByRole('heading', { name: /Отправили письмо\s+на demo@example.com/ }).waitFor();
    await page.getByRole('button', { name: 'Понятно' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The whole mailbox is compared, so a resend that sent two letters would fail as well.
    expect(state.mailbox.map((letter) => letter.to)).toEqual(['demo@example.com']);

    await card.getByRole('button', { name: 'Показать подробности' }).click();
    await page.getByRole('button', { name: 'Изменить почту' }).click();
    const field = page.getByLabel('Электронная почта');
    // An address longer than 254 characters is refused under the field and never sent.
    await field.fill(`${'a'.repeat(9996)}@mail.ru`);
    // The address typed is 9996 + 8 = 10004 characters long.
    await page.getByRole('button', { name: 'Отправить новое письмо' }).click();
    await page.getByText('Email должен быть не длиннее 254 символов').waitFor();
    // Checked after the message shows, when the form has already handled the click.
    expect(state.requests.count('/api/reset-email')).toBe(0);
    await field.fill('new.mail@shop.online');
    await page.screenshot({ path: 'test-results/mail_edit.png' });
    await page.getByRole('button', { name: 'Отправить новое письмо' }).click();
    await page.getByRole('heading', { name: /на new.mail@shop.online/ }).waitFor();
    await page.screenshot({ path: 'test-results/mail_sent.png' });
    await page.getByRole('button', { name: 'Понятно' }).click();
    expect(state.subscriber(DEMO.phone)).toMatchObject({
      email: 'new.mail@shop.online',
      emailVerified: false,
    });
    await card.getByText('Отправили письмо на new.mail@shop.online').waitFor();

    // The confirmation happens in the sandbox, outside the page; the reload makes the app load the
    // subscriber's new state.
    state.confirmEmail(DEMO.phone);
    await page.reload();
    await page.waitForURL('**/internet');
    await balance(page).waitFor();
    expect(await card.count()).toBe(0);
  });
});
