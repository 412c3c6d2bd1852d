/*
 * Exercises the list of a subscriber's numbers: switching the current one, renaming, adding a SIM,
 * and failures of the switch and the rename. Each test signs in as the demo subscriber and opens
 * the list through the profile. Results are checked on the page and, for successful changes, also
 * in the sandbox state or its request counts. The tests use one sandbox, so those that switch or
 * rename put the subscriber's fields back at their end.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();

/**
 * Expects a signed-in page whose banner is visible. It passes through the profile, which leaves
 * two entries to go back over before the home tab appears again.
 */
async function openNumbers(page: Page) {
  await page.getByRole('banner').getByRole('button').first().click();
  await page.waitForURL('**/profile');
  await page.getByRole('button', { name: 'Мои номера' }).click();
  await page.waitForURL('**/profile/numbers');
  await page.getByRole('list', { name: 'Номера' }).waitFor();
}

/**
 * A radio is named by the alias when the number has one, such as "Планшет", and otherwise by the
 * formatted number.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name });

test('switching the number shows the other number on the home tab', async () => {
  const page = await world.newPage();
  const { state } = world.sandbox;
  await startSignedIn(page, state, DEMO.phone);
  expect(await page.getByLabel('Баланс').textContent()).toBe('245,50 ₽');
  await openNumbers(page);
  expect(await radio(page, '+7 900 000 00 01').isChecked()).toBe(true);
  await page.screenshot({ path: 'test-results/numbers.png' });

  // Taken after the list has opened, so the loads made by signing in and by opening the list stay
  // out of the difference.
  const generalBefore = state.requests.count('/api/general');
  await page
    .getByRole('list', { name: 'Номера' })
    .getByRole('button', { name: /Планшет/ })
    .click();
  await expect.poll(() => radio(page, 'Планшет').isChecked()).toBe(true);
  // The radio shows what the page believes; this confirms that the sandbox switched to the second
  // SIM as well.
  expect(state.subscriber(DEMO.phone)?.currentSim).toBe(DEMO.secondSim);

  // The first back leads from the numbers to the profile, the second from the profile to the home
  // tab.
  await page.goBack();
  await page.goBack();
  await page.waitForURL(/\/internet$/);
  await expect.poll(() => page.getByLabel('Баланс').textContent()).toBe('80 ₽');
  // The numbers reload after the switch, and the home tab's one full reload.
  expect(state.requests.count('/api/general') - generalBefore).toBe(2);
  // Removes the switch from the sandbox. A later test expects +7 900 000 00 01 to be the selected
  // number.
  state.subscriber(DEMO.phone)!.currentSim = undefined;
});

test('an unchanged alias sends nothing; a changed one is saved and stays after a reload', async () => {
  const page = await world.newPage();
  const { state } = world.sandbox;
  await startSignedIn(page, state, DEMO.phone);
  await openNumbers(page);

  const edit = async () => {
    await page.getByRole('button', { name: 'Редактировать' }).click();
    const sheet = page.getByRole('dialog', { name: 'Редактирование номера' });
    await sheet.waitFor();
    return sheet;
  };
  const sheet = await edit();
  // The current number has no alias yet, so the field starts empty and saving it untouched changes
  // nothing.
  expect(await sheet.getByLabel('Название').inputValue()).toBe('');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await sheet.waitFor({ state: 'detached' });
  // Compared with zero and not with an earlier count, which holds because no test above this one
  // saves an alias.
  expect(state.requests.count('/api/set-alias')).toBe(0);

  const again = await edit();
  await page.screenshot({ path: 'test-results/edit_number.png' });
  await again.getByLabel('Название').fill('Основной');
  await again.getByRole('button', { name: 'Сохранить' }).click();
  await again.waitFor({ state: 'detached' });
  expect(state.requests.count('/api/set-alias')).toBe(1);
  await page.getByRole('list', { name: 'Номера' }).getByText('Основной').waitFor();

  await page.reload();
  // A reload opens the home tab and not the numbers, so the list has to be reached again from
  // there.
  await page.waitForURL(/\/internet$/);
  await openNumbers(page);
  const row = page.getByRole('list', { name: 'Номера' }).getByRole('button', { name: /Основной/ });
  // The renamed row shows two paragraphs in this order: the alias, then the number it stands for.
  expect(await row.locator('p').allInnerTexts()).toEqual(['Основной', '+7 900 000 00 01']);
  // Drops the new alias and keeps the one of the second SIM, because other tests find that row by
  // "Планшет".
  state.subscriber(DEMO.phone)!.aliases = { [DEMO.secondSim]: 'Планшет' };
});

test('a failed alias save says so and keeps the sheet open', async () => {
  const page = await world.newPage();
  const { state } = world.sandbox;
  await startSignedIn(page, state, DEMO.phone);
  await openNumbers(page);
  await page.getByRole('button', { name: 'Редактировать' }).click();
  const sheet = page.getByRole('dialog', { name: 'Редактирование номера' });
  await sheet.getByLabel('Название').fill('Дача');
  state.failNext('/api/set-alias', 500);
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await sheet.getByRole('alert').waitFor();
  // The typed text survives the failure, so the user can save again without retyping it.
  expect(await sheet.getByLabel('Название').inputValue()).toBe('Дача');
  // Back closes the sheet and the page stays.
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  expect(page.url()).toMatch(/\/profile\/numbers$/);
});

test('"Добавить" adds a free SIM and says so; coming back without one shows no sheet', async () => {
  const page = await world.newPage();
  await startSignedIn(page, world.sandbox.state, DEMO.phone);
  await openNumbers(page);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.waitForURL('**/add-number');
  // Leaving the form without adding anything must bring back the plain list. The sheet about an
  // added SIM is expected only after the form has been completed.
  await page.goBack();
  await page.getByRole('list', { name: 'Номера' }).waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);

  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.waitForURL('**/add-number');
  // The number is typed without +7, as ten digits. It later shows up as "+7 900 000 00 21" in the
  // list and as "+79000000021" in the sandbox.
  await page.getByLabel('Номер телефона с SIM').fill('9000000021');
  await page.getByLabel('Пароль с SIM').fill('4321');
  await page.getByRole('button', { name: 'Дальше' }).click();
  await page.waitForURL('**/profile/numbers');
  const sheet = page.getByRole('dialog', { name: 'SIM-карта добавлена' });
  await sheet.getByText('Осталось пополнить баланс, чтобы активировать номер').waitFor();
  await sheet.getByRole('button', { name: 'Ок' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('list', { name: 'Номера' }).getByText('+7 900 000 00 21').waitFor();
  expect(world.sandbox.state.subscriber(DEMO.phone)?.simNumbers).toContain('+79000000021');
});

test('a failed switch shows the error page, and "Повторить" brings the list back without a logout', async () => {
  const page = await world.newPage();
  const { state } = world.sandbox;
  await startSignedIn(page, state, DEMO.phone);
  await openNumbers(page);
  // Set after the list has loaded, so that the failure meets the switch made by the tap below.
  state.failNext('/api/change-profile', 500);
  await page
    .getByRole('list', { name: 'Номера' })
    .getByRole('button', { name: /Планшет/ })
    .click();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByRole('list', { name: 'Номера' }).waitFor();
  // The refused switch changed nothing: the reloaded list still marks the first number as current.
  expect(await radio(page, '+7 900 000 00 01').isChecked()).toBe(true);
  expect(page.url()).toMatch(/\/profile\/numbers$/);
});
