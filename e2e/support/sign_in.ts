import type { Page } from 'playwright-core';
import type { SandboxState } from '../../sandbox/state';
import { seedStore } from './store';

/** Types digits on the PIN keypad. */
export async function typePin(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The demo subscriber of the stand-in and what its password sign-in types. */
export const DEMO_SIGN_IN = {
  digits: '9000000001',
  phone: '+79000000001',
  smsCode: '1234',
  password: 'Demo-2026',
  pin: '1357',
} as const;

/** Store entries that say the first-login offers (biometrics, onboarding) were already made. */
export const OFFERS_MADE = { 'onboarding-shown': 'true', 'biometric-setup-shown': 'true' } as const;

/**
 * Signs an existing subscriber in from a fresh start: number, SMS code, password, and a new
 * PIN typed twice; ends on the home tab. Unless `firstLogin`, the first-login offers count as made.
 */
export async function signInWithPassword(
  page: Page,
  {
    digits,
    smsCode,
    password,
    pin,
    firstLogin = false,
  }: { digits: string; smsCode: string; password: string; pin: string; firstLogin?: boolean },
) {
  if (!firstLogin) await seedStore(page, OFFERS_MADE);
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.getByLabel('Контактный номер телефона').fill(digits);
  await page.getByRole('button', { name: 'Войти или активировать SIM' }).click();
  await page.waitForURL('**/sms-confirm');
  await page.getByLabel('Код из СМС').fill(smsCode);
  await page.waitForURL('**/login');
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Дальше' }).click();
  await page.getByRole('heading', { name: /Придумайте код/ }).waitFor();
  await typePin(page, pin);
  await page.getByRole('heading', { name: /ещё раз/ }).waitFor();
  await typePin(page, pin);
  await page.waitForURL('**/internet?showSuccessPin=true');
}

/**
 * Starts the app already signed in as `phone`, with the PIN setting off: a stored token pair
 * from the stand-in, then "/" goes on to the home tab.
 */
export async function startSignedIn(page: Page, state: SandboxState, phone: string) {
  const pair = state.tokens.issue(phone, 3600);
  await seedStore(page, {
    ...OFFERS_MADE,
    'enable-pin-code': 'false',
    auth_token: pair.token,
    refresh_token: pair.refreshToken,
  });
  await page.goto('/');
  await page.waitForURL('**/internet');
}

/** Starts signed in as `phone` and opens the "Расходы" tab by its tab-bar button. */
export async function startOnExpensesTab(page: Page, state: SandboxState, phone: string) {
  await startSignedIn(page, state, phone);
  await page
    .getByRole('navigation', { name: 'Основные разделы' })
    .getByRole('button', { name: 'Расходы' })
    .click();
  await page.waitForURL('**/expenses');
  await page.getByRole('region', { name: 'Мои карты' }).waitFor();
}
