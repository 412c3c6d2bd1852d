import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { parseFaults } from '../sandbox/controls';
import { DEMO } from '../sandbox/testing';
import { setupE2e } from './support/harness';
import { startSignedIn } from './support/sign_in';

const world = setupE2e();

const NETWORK = 'Ошибка сети. Проверьте подключение к интернету.';
const SERVER = 'Ошибка сервера. Попробуйте позже.';
const NOT_FOUND = 'Данные не найдены. Попробуйте позже.';
const BAD_REPLY = 'Не удалось прочитать ответ сервера. Попробуйте позже.';

/** Each failure kind, as the stand-in makes it, and the texts a user may read for it. */
const KINDS: Array<[fault: string, texts: string[]]> = [
  // The stand-in's JSON message is written for the user; screens that show the backend's text show it.
  ['500', ['Внутренняя ошибка сервера', SERVER]],
  ['500html', [SERVER]],
  ['502', [SERVER]],
  ['404', ['Не найдено', NOT_FOUND]],
  ['reset', [NETWORK]],
  ['broken-json', [BAD_REPLY]],
  ['wrong-shape', [BAD_REPLY]],
];

/** Replies that lack what a screen cannot do without. */
const LACKING: Array<[fault: string, texts: string[]]> = [
  ['empty-object', [BAD_REPLY]],
  ['status-error', [BAD_REPLY]],
];

/** Latin letters or a status code: English or internal text. */
const INTERNAL = /[A-Za-z]|\b[1-5]\d\d\b/;

interface Screen {
  name: string;
  /** The path whose failure the screen shows. */
  path: string;
  /** Opens the screen from a fresh start, the fault already planned. */
  open(page: Page): Promise<void>;
  /** What to do before the fault is planned; nothing unless given. */
  prepare?(page: Page): Promise<void>;
  /** Where the failure shows; the whole page unless given. */
  area?(page: Page): Locator;
  /** Shows once the data arrived. */
  loaded(page: Page): Promise<unknown>;
  /** Whether a reply without its data shows as a failure; true unless told. */
  needsData?: boolean;
  /** The screen's own fixed text for any failure, when it has one. */
  ownText?: string;
}

const signedIn = (page: Page) => startSignedIn(page, world.sandbox.state, DEMO.phone);
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Основные разделы' }).getByRole('button', { name }).click();

const SCREENS: Screen[] = [
  {
    name: 'questions and answers before sign-in',
    path: '/info-data',
    open: (page) => page.goto('/faq-welcome').then(() => undefined),
    loaded: (page) => page.getByRole('list').waitFor(),
  },
  {
    name: 'home tab',
    path: '/api/general',
    open: signedIn,
    loaded: (page) => page.getByLabel('Баланс').waitFor(),
  },
  {
    name: 'tariff',
    path: '/api/my-tariff',
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'Мой тариф' }).click();
    },
    loaded: (page) => page.getByRole('region', { name: 'Стоимость тарифа' }).waitFor(),
  },
  {
    // A failed switch shows the numbers' failure; "Повторить" loads the list again.
    name: 'numbers',
    path: '/api/get-sim-numbers',
    prepare: async (page) => {
      await signedIn(page);
      await page.getByRole('banner').getByRole('button').first().click();
      await page.getByRole('button', { name: 'Мои номера' }).click();
      await page.getByRole('list', { name: 'Номера' }).waitFor();
    },
    open: async (page) => {
      world.sandbox.state.failNext('/api/change-profile', 500);
      await page
        .getByRole('list', { name: 'Номера' })
        .getByRole('button', { name: /Планшет/ })
        .click();
    },
    loaded: (page) => page.getByRole('list', { name: 'Номера' }).waitFor(),
  },
  {
    name: 'expenses tab',
    path: '/api/money-general',
    open: async (page) => {
      await signedIn(page);
      await tab(page, 'Расходы');
    },
    loaded: (page) => page.getByRole('region', { name: 'Мои карты' }).waitFor(),
  },
  {
    name: 'support tab',
    path: '/api/get-support',
    open: async (page) => {
      await signedIn(page);
      await tab(page, 'Поддержка');
    },
    loaded: (page) => page.getByRole('list', { name: 'Заявки' }).waitFor(),
    // Every key of the support data is optional: without any the tab shows its contacts alone.
    needsData: false,
  },
  {
    name: 'ticket chat',
    path: '/api/get-ticket',
    open: async (page) => {
      await signedIn(page);
      await tab(page, 'Поддержка');
      await page.getByRole('list', { name: 'Заявки' }).getByRole('button').first().click();
    },
    loaded: (page) => page.getByRole('heading', { name: /^Заявка от / }).waitFor(),
  },
  {
    name: 'top-up',
    path: '/api/get-payment-info',
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'Пополнить' }).first().click();
    },
    loaded: (page) => page.getByRole('dialog').getByRole('textbox', { name: /Сумма/ }).waitFor(),
    ownText: 'Не удалось загрузить данные для пополнения',
    area: (page) => page.getByRole('dialog'),
  },
];

function planFault(path: string, kind: string) {
  const { faults } = world.sandbox.state;
  faults.clear();
  const [fault] = parseFaults(`${path}=${kind}`);
  if (fault) faults.failNext(fault.path, fault.status, fault.options);
}

/** The visible text of `area` once "Повторить" shows, checked to hold one of `texts`. */
async function failureShown(page: Page, area: Locator, texts: string[]) {
  const body = area;
  await page.getByRole('button', { name: 'Повторить' }).last().waitFor();
  await expect.poll(() => body.innerText()).toSatisfy((text: string) => texts.some((t) => text.includes(t)));
  return body.innerText();
}

describe('a failed page says what happened in plain Russian and offers "Повторить"', () => {
  test.each(SCREENS)('$name', async (screen) => {
    const page = await world.newPage();
    const { requests } = world.sandbox.state;
    const [first, ...rest] = [...KINDS, ...(screen.needsData === false ? [] : LACKING)];
    if (!first) throw new Error('no kinds');
    await screen.prepare?.(page);
    planFault(screen.path, first[0]);
    await screen.open(page);
    const area = screen.area?.(page) ?? page.locator('body');
    const shown: Record<string, string> = {};
    const allowed = (texts: string[]) => (screen.ownText ? [screen.ownText] : texts);
    shown[first[0]] = await failureShown(page, area, allowed(first[1]));
    // Each "Повторить" asks again; the next kind of failure answers it.
    for (const [kind, texts] of rest) {
      const before = requests.count(screen.path);
      planFault(screen.path, kind);
      await page.getByRole('button', { name: 'Повторить' }).last().click();
      await expect.poll(() => requests.count(screen.path)).toBeGreaterThan(before);
      shown[kind] = await failureShown(page, area, allowed(texts));
    }
    world.sandbox.state.faults.clear();
    await page.getByRole('button', { name: 'Повторить' }).last().click();
    await screen.loaded(page);
    const internal = Object.entries(shown).filter(([, text]) => INTERNAL.test(text));
    expect(internal).toEqual([]);
  });
});

describe('the temporary-blocking sheets say why in plain Russian', () => {
  test('a check that fails in each way', async () => {
    const page = await world.newPage();
    await signedIn(page);
    await page.getByRole('button', { name: /Временная\s+блокировка/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Временная блокировка' });
    const shown: Record<string, string> = {};
    for (const [kind, texts] of KINDS) {
      planFault('/api/check-lock', kind);
      await sheet.getByRole('button', { name: 'Заблокировать' }).click();
      await page
        .getByRole('dialog', { name: 'Подтверждение блокировки' })
        .getByRole('button', { name: 'Да' })
        .click();
      const refused = page.getByRole('dialog', { name: 'Блокировка невозможна' });
      await expect
        .poll(() => refused.innerText())
        .toSatisfy((text: string) => texts.some((t) => text.includes(t)));
      shown[kind] = await refused.innerText();
      await refused.getByRole('button', { name: 'Ок, закрыть' }).click();
      await refused.waitFor({ state: 'detached' });
    }
    world.sandbox.state.faults.clear();
    expect(Object.entries(shown).filter(([, text]) => INTERNAL.test(text))).toEqual([]);
  });
});
