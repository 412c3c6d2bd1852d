/*
 * Drives the temporary blocking of a number through the built app: choosing a period, confirming
 * it, lifting the lock, and the refusals along the way. A test puts the line into a known
 * condition in the sandbox, opens the app already signed in, acts through the dialogs, and checks
 * what the page shows, in most cases against what the sandbox recorded. The tests share one
 * sandbox and one number, so the line is reset before each of them, and a special condition has to
 * be set before the page is opened.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import type { LineCondition } from '../sandbox/lines';
import { dayMonthYear } from '../src/core/utils/russian_dates';
import {
  addCalendarDays,
  defaultPeriod,
  formatPeriod,
  lastSelectableDay,
} from '../src/features/temporary_blocking/domain/blocking_period';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();
const SIM = '+79000000001';

/** The line as the fixture has it, then in `condition` when given. */
function resetLine(condition?: LineCondition) {
  const { state } = world.sandbox;
  // The seed is cloned so that a lock written during one test cannot change the fixture for the
  // next one. The condition is applied afterwards, because this line replaces the whole account.
  state.accounts.set(SIM, structuredClone(state.seed.accounts[SIM]) as never);
  if (condition) state.setLineCondition(SIM, condition);
  // Counts made through `sent` start from zero in each test because of this.
  state.requests.clear();
}

/**
 * Counts POST requests since the last resetLine, including those answered with a failure set by
 * failNext.
 */
const sent = (path: string) => world.sandbox.state.requests.count(path, 'POST');

async function signedIn(): Promise<Page> {
  const page = await world.newPage();
  await startSignedIn(page, world.sandbox.state, SIM);
  return page;
}

async function openBlocking(page: Page) {
  await page.getByRole('button', { name: /Временная\s+блокировка/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Временная блокировка' });
  await dialog.getByRole('button', { name: 'Заблокировать' }).waitFor();
  return dialog;
}

/** The calendar's button of `date`, turning months forward until it is shown. */
async function dayButton(page: Page, date: Date) {
  const picker = page.getByRole('dialog', { name: 'Срок блокировки' });
  // The word boundary keeps a one-digit day from matching the tail of a longer one: 1 is not found
  // inside 11 or 21.
  const name = new RegExp(`\\b${dayMonthYear(date)}`);
  // Eight looks cover the month shown first and the seven after it. The search only moves forward,
  // so several days picked in one go have to be passed in ascending order.
  for (let turns = 0; turns < 8; turns++) {
    const button = picker.getByRole('button', { name });
    // count() answers at once, without waiting for the button to appear, so a month that lacks the
    // day is passed over quickly.
    if ((await button.count()) > 0) return button;
    await picker.getByRole('button', { name: 'Перейти к следующему месяцу' }).click();
  }
  throw new Error(`no day ${date.toDateString()} in the calendar`);
}

async function pickPeriod(page: Page, days: Date[]) {
  await page.getByLabel('Срок блокировки').click();
  // One day leaves the range without an end, two days complete it; "Выбрать" is pressed in both
  // cases.
  for (const day of days) await (await dayButton(page, day)).click();
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await page.getByRole('dialog', { name: 'Срок блокировки' }).waitFor({ state: 'detached' });
}

/** Waits until the blocking dialog is gone (a sheet over it hides it from the tree, so that alone is not enough). */
const blockingClosed = (page: Page) =>
  page
    .getByRole('dialog', { name: 'Временная блокировка', includeHidden: true })
    .waitFor({ state: 'detached' });

/**
 * A locator is resolved anew at each use, so this also works across reloads and before the card
 * exists.
 */
const lockCard = (page: Page) => page.getByRole('region', { name: 'Временная блокировка' });

describe('temporary blocking', () => {
  beforeEach(() => resetLine());

  test('blocks the number for 30 days, shows the lock on the home tab and lifts it', async () => {
    const page = await signedIn();
    const dialog = await openBlocking(page);
    expect(await dialog.getByLabel('Срок блокировки').inputValue()).toBe(
      formatPeriod(defaultPeriod(new Date())),
    );
    expect(await dialog.getByRole('combobox').textContent()).toBe(SIM);
    await page.screenshot({ path: 'test-results/temporary_blocking.png' });

    await dialog.getByRole('button', { name: 'Заблокировать' }).click();
    await page
      .getByRole('dialog', { name: 'Подтверждение блокировки' })
      .getByRole('button', { name: 'Да' })
      .click();
    await blockingClosed(page);

    const lock = world.sandbox.state.accounts.get(SIM)?.lock;
    expect(lock?.locked).toBe(true);
    // Turns "day.month.year" into a whole number of days. Both dates are taken as UTC, so a clock
    // change between them cannot leave a fraction. Missing dates both become the same day, giving
    // a difference of 0 and failing the check below.
    const utcDay = (text: string | null | undefined) => {
      const [d = 0, m = 0, y = 0] = (text ?? '').split('.').map(Number);
      return Date.UTC(y, m - 1, d) / 86_400_000;
    };
    // Both ends belong to the period, so 30 days differ by 29: 01.03 to 30.03 is 30 days.
    expect(utcDay(lock?.lock_end_date) - utcDay(lock?.lock_start_date)).toBe(29);
    await lockCard(page).getByText(`${lock?.lock_start_date} - ${lock?.lock_end_date}`).waitFor();
    expect(await page.getByRole('button', { name: /Временная\s+блокировка/ }).count()).toBe(0);
    await page.screenshot({ path: 'test-results/temporary_lock_card.png' });

    await lockCard(page).getByRole('button', { name: 'Разблокировать' }).click();
    const question = page.getByRole('dialog', { name: 'Разблокировка номера' });
    expect(await question.textContent()).toContain(`Номер ${SIM} будет`);
    await question.getByRole('button', { name: 'Да' }).click();
    const done = page.getByRole('dialog', { name: 'Номер разблокирован' });
    await done.getByText('Активация номера произойдет через 15 мин').waitFor();
    // The reload has taken the card away behind the sheet; the confirmation stays.
    await page.getByRole('region', { name: 'Трафик', includeHidden: true }).waitFor();
    // The open sheet hides what is behind it from the accessibility tree. Without includeHidden
    // the count would be 0 even with the card still in place.
    expect(
      await page.getByRole('region', { name: 'Временная блокировка', includeHidden: true }).count(),
    ).toBe(0);
    await page.screenshot({ path: 'test-results/unblocked.png' });
    await done.getByRole('button', { name: 'Ок, закрыть' }).click();
    await done.waitFor({ state: 'detached' });
    // The 15 minutes exist only in the message: the sandbox has already lifted the lock.
    expect(world.sandbox.state.accounts.get(SIM)?.lock?.locked).toBe(false);
  });

  test('the calendar ends on the last day of a 210-day lock and a shorter period than 30 days is refused', async () => {
    const page = await signedIn();
    const dialog = await openBlocking(page);
    const now = new Date();
    const last = lastSelectableDay(now);

    await dialog.getByLabel('Срок блокировки').click();
    const picker = page.getByRole('dialog', { name: 'Срок блокировки' });
    expect(await (await dayButton(page, last)).isEnabled()).toBe(true);
    // Relies on the search above having turned the calendar to the month of the last day.
    expect(await picker.getByRole('button', { name: 'Перейти к следующему месяцу' }).isDisabled()).toBe(true);
    const after = addCalendarDays(last, 1);
    // When the last day ends its month, the next day lies in a month the disabled button cannot
    // reach, so there is nothing to check. With 28 August as the last day, 29 August is checked;
    // with 31 August, 1 September is skipped.
    if (after.getMonth() === last.getMonth()) {
      expect(await (await dayButton(page, after)).isDisabled()).toBe(true);
    }
    await page.screenshot({ path: 'test-results/lock_period_picker.png' });
    await picker.getByRole('button', { name: 'Отмена' }).click();
    // Cancelling the picker must leave the default period as it was.
    expect(await dialog.getByLabel('Срок блокировки').inputValue()).toBe(formatPeriod(defaultPeriod(now)));

    // Today plus 28 days is 29 days with both ends counted, one short of the minimum.
    await pickPeriod(page, [now, addCalendarDays(now, 28)]);
    await dialog.getByText('Минимальный период блокировки — 30 дней').waitFor();
    expect(await dialog.getByRole('button', { name: 'Заблокировать' }).isDisabled()).toBe(true);

    await pickPeriod(page, [now, last]);
    expect(await dialog.getByText('Минимальный период блокировки — 30 дней').count()).toBe(0);
    expect(await dialog.getByRole('button', { name: 'Заблокировать' }).isEnabled()).toBe(true);

    // A single click starts a new range and drops the earlier one, so the field goes back to its
    // prompt and the minimum-period message returns.
    await pickPeriod(page, [addCalendarDays(now, 3)]);
    expect(await dialog.getByLabel('Срок блокировки').inputValue()).toBe('Выберите диапазон дат');
    await dialog.getByText('Минимальный период блокировки — 30 дней').waitFor();
    expect(sent('/api/check-lock')).toBe(0);
  });

  test('a paid period is lost only after the user agrees; a failed lock there says why', async () => {
    resetLine('paid-period');
    const page = await signedIn();
    const dialog = await openBlocking(page);
    await dialog.getByRole('button', { name: 'Заблокировать' }).click();
    await page
      .getByRole('dialog', { name: 'Подтверждение блокировки' })
      .getByRole('button', { name: 'Да' })
      .click();
    const warning = page.getByRole('dialog', { name: 'Оплаченный период' });
    await warning.getByText('У вас имеется оплаченный период').waitFor();
    // Agreeing to the first question is not enough: no lock may be requested while the warning is
    // still unanswered.
    expect(sent('/api/set-lock')).toBe(0);

    // Only the next request fails, so the second press of the same button below goes through
    // without reopening the warning.
    world.sandbox.state.failNext('/api/set-lock', 500);
    await warning.getByRole('button', { name: 'Подтвердить' }).click();
    await warning.getByRole('alert').getByText('Внутренняя ошибка сервера').waitFor();
    expect(world.sandbox.state.accounts.get(SIM)?.lock?.locked).toBe(false);

    await warning.getByRole('button', { name: 'Подтвердить' }).click();
    await blockingClosed(page);
    await lockCard(page).waitFor();
    // One failed attempt and one successful one.
    expect(sent('/api/set-lock')).toBe(2);
  });

  test('a failed check shows why the number cannot be blocked and leaves the screen open', async () => {
    const page = await signedIn();
    const dialog = await openBlocking(page);
    // Set after the dialog is open and before the confirmation, so that the failure meets the
    // check that "Да" sends.
    world.sandbox.state.failNext('/api/check-lock', 500);
    await dialog.getByRole('button', { name: 'Заблокировать' }).click();
    await page
      .getByRole('dialog', { name: 'Подтверждение блокировки' })
      .getByRole('button', { name: 'Да' })
      .click();
    const refused = page.getByRole('dialog', { name: 'Блокировка невозможна' });
    await refused.getByText('Внутренняя ошибка сервера').waitFor();
    await refused.getByRole('button', { name: 'Ок, закрыть' }).click();
    await refused.waitFor({ state: 'detached' });
    expect(await dialog.getByRole('button', { name: 'Заблокировать' }).isEnabled()).toBe(true);
    expect(sent('/api/set-lock')).toBe(0);
  });

  test('a number with a sum due cannot be unblocked and is offered the top-up', async () => {
    resetLine('must-pay');
    const page = await signedIn();
    await lockCard(page).getByRole('button', { name: 'Разблокировать' }).click();
    await page
      .getByRole('dialog', { name: 'Разблокировка номера' })
      .getByRole('button', { name: 'Да' })
      .click();
    const refused = page.getByRole('dialog', { name: 'Разблокировка невозможна' });
    await refused.getByText('На вашем счете недостаточно средств').waitFor();
    expect(await refused.getByRole('button', { name: 'Пополнить баланс' }).isEnabled()).toBe(true);
    await page.screenshot({ path: 'test-results/unblock_needs_payment.png' });
    // The refusal has to come before any attempt to delete the lock.
    expect(sent('/api/delete-lock')).toBe(0);
    await refused.getByRole('button', { name: 'Закрыть' }).click();
    await refused.waitFor({ state: 'detached' });
    await lockCard(page).waitFor();
  });

  test('a failed delete-lock shows the error, not the success', async () => {
    resetLine('locked');
    const page = await signedIn();
    // "Отменить" asks nothing of the backend.
    await lockCard(page).getByRole('button', { name: 'Разблокировать' }).click();
    const question = page.getByRole('dialog', { name: 'Разблокировка номера' });
    await question.getByRole('button', { name: 'Отменить' }).click();
    await question.waitFor({ state: 'detached' });
    expect(sent('/api/lock-pay-sum')).toBe(0);

    // Cancelling left the card usable, so the same button opens the question again, this time with
    // the deletion set to fail.
    world.sandbox.state.failNext('/api/delete-lock', 500);
    await lockCard(page).getByRole('button', { name: 'Разблокировать' }).click();
    await page
      .getByRole('dialog', { name: 'Разблокировка номера' })
      .getByRole('button', { name: 'Да' })
      .click();
    const failed = page.getByRole('dialog', { name: 'Разблокировка невозможна' });
    await failed.getByText('Внутренняя ошибка сервера').waitFor();
    // Read after the error text is visible, when the outcome is already decided; earlier, a count
    // of 0 would prove nothing.
    expect(await page.getByRole('dialog', { name: 'Номер разблокирован' }).count()).toBe(0);
    await failed.getByRole('button', { name: 'Ок, закрыть' }).click();
    await lockCard(page).getByRole('button', { name: 'Разблокировать' }).waitFor();
    expect(world.sandbox.state.accounts.get(SIM)?.lock?.locked).toBe(true);
  });

  // `as const` keeps the conditions as literal types, which resetLine needs; plain strings would
  // not fit LineCondition. A null button means that the row makes no check on the card's buttons.
  test.each([
    ['unpaid', 'Номер заблокирован', 'Оплатить 590 ₽'],
    ['tariff-change', 'Тариф обновляется', null],
  ] as const)('the %s line shows its card and no blocking tile', async (condition, title, button) => {
    resetLine(condition);
    const page = await signedIn();
    const card = page.getByRole('region', { name: title });
    await card.waitFor();
    if (button) expect(await card.getByRole('button', { name: button }).isEnabled()).toBe(true);
    expect(await page.getByRole('button', { name: /Временная\s+блокировка/ }).count()).toBe(0);
    await page.screenshot({ path: `test-results/${condition}_card.png` });
  });
});
