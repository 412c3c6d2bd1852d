import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { readAppEnv } from '../sandbox/config';
import { pullToRefresh } from './support/gestures';
import { setupE2e } from './support/harness';
import { signInWithPassword } from './support/sign_in';

const world = setupE2e();
const DEMO = {
  phone: '+79000000001',
  digits: '9000000001',
  password: 'Demo-2026',
  secondSim: '+79000000011',
};

/** What the home tab shows: balance, next charge, traffic and the number chip. */
async function shown(page: Page) {
  const card = page.getByRole('region', { name: 'Трафик' });
  return {
    balance: await page.getByLabel('Баланс').textContent(),
    charge: await page.getByText(/^Спишем/).textContent(),
    traffic: (await card.textContent())?.match(/\d+ из \d+ ГБ/)?.[0],
    chip: await page.getByRole('banner').getByRole('button').first().textContent(),
  };
}

/** The backend switch of the current number, as the numbers screen's state machine sends it. */
async function switchCurrentNumber(sim: string) {
  const post = (path: string, body: object, authorization: string) =>
    fetch(`${world.sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const login = await post(
    '/api/auth/login',
    { login: DEMO.phone, password: DEMO.password, device: 'e2e' },
    readAppEnv().AUTH_HEADER ?? '',
  );
  const switched = await post('/api/change-profile', { sim_number: sim }, `Bearer ${login.token}`);
  expect(switched).toMatchObject({ status: 'success' });
}

describe('home tab', () => {
  test('shows the account of the current number, follows a switch and survives a failed refresh', async () => {
    const page = await world.newPage();
    await signInWithPassword(page, {
      digits: DEMO.digits,
      smsCode: '1234',
      password: DEMO.password,
      pin: '1357',
    });

    await expect
      .poll(() => shown(page))
      .toEqual({
        balance: '245,50 ₽',
        charge: 'Спишем 590 ₽ 15.07',
        traffic: '12 из 30 ГБ',
        chip: '+7 900 000 00 01+1',
      });
    expect(
      await page.getByRole('progressbar', { name: 'Осталось трафика' }).getAttribute('aria-valuenow'),
    ).toBe('40');

    // Another current number: the refreshed numbers state names it, and the account follows.
    await switchCurrentNumber(DEMO.secondSim);
    const generalBefore = world.sandbox.state.requests.count('/api/general');
    await pullToRefresh(page);
    await expect
      .poll(() => shown(page))
      .toEqual({
        balance: '80 ₽',
        charge: 'Спишем 350 ₽ 03.08',
        traffic: '3 из 10 ГБ',
        chip: '+7 900 000 00 11+1',
      });
    // The two silent reloads share one request, then the account reloads for the new number.
    expect(world.sandbox.state.requests.count('/api/general') - generalBefore).toBe(2);

    // The shared silent reload fails: the spinner ends and the page stays.
    const failedBefore = world.sandbox.state.requests.count('/api/general');
    world.sandbox.state.failNext('/api/general', 500);
    // The failure comes late enough for the spinner to be seen.
    world.sandbox.state.delays.set('/api/general', 500);
    await pullToRefresh(page);
    const spinner = page.getByRole('progressbar', { name: 'Обновление' });
    await spinner.waitFor();
    await spinner.waitFor({ state: 'detached' });
    world.sandbox.state.delays.clear();
    expect(world.sandbox.state.requests.count('/api/general') - failedBefore).toBe(1);
    expect(world.sandbox.state.requests.entries.filter((e) => e.path === '/api/general').at(-1)?.status).toBe(
      500,
    );
    expect(await page.getByLabel('Баланс').textContent()).toBe('80 ₽');
    expect(await page.getByRole('button', { name: 'Выйти' }).count()).toBe(0);
  });
});
