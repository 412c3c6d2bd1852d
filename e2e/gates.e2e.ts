/*
 * Flips remote configuration switches, cuts the network and holds back replies, then checks what
 * covers the app and whether the page beneath survives. Two kinds of evidence recur: lists of the
 * requests a page sent, and a mark on its window that a reload drops. Switches, delays and faults
 * live in the shared sandbox, so they are cleared before each test. Tests that need long waits
 * install a virtual clock before loading the page they watch, then move its time themselves, so 40
 * s of timers run without 40 s of waiting.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { BACKEND_PATH } from '../sandbox/app';
import { remoteConfigOf } from '../sandbox/routes/remote_config';
import { DEMO } from '../sandbox/testing';
import { pullToRefresh } from './support/gestures';
import { PHONE_VIEWPORT, setupE2e } from './support/harness';
import { OFFERS_MADE, startSignedIn, typePin } from './support/sign_in';
import { readStore, seedStore } from './support/store';
import { addVirtualAuthenticator } from './support/virtual_authenticator';

const world = setupE2e();
/**
 * Folder for the screenshots; when it is unset, shot() does nothing.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;

/**
 * A function, so that world.sandbox is read when a test or hook calls it and not while the module
 * loads.
 */
const remote = () => remoteConfigOf(world.sandbox.state);

// Clearing before a test rather than after it means that a test which failed with maintenance on
// cannot cover the next one's pages.
beforeEach(() => {
  remote().clear();
  world.sandbox.state.delays.clear();
  world.sandbox.state.faults.clear();
});

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Marks the loaded page; a reload drops the mark. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { __sameLoad: true }));
/**
 * The comparison turns a missing mark into false, so that callers can check for exactly true or
 * false.
 */
const sameLoad = (page: Page) =>
  page.evaluate(() => (window as { __sameLoad?: boolean }).__sameLoad === true);

/**
 * Leaves the welcome form with a typed number and a marked window. A test can then tell whether
 * the input survived and whether the page was loaded again.
 */
async function openWelcomeWithTypedNumber(page: Page) {
  await page.goto('/');
  await page.waitForURL('**/welcome');
  const field = page.getByLabel('Контактный номер телефона');
  await field.fill('9001234567');
  await markPage(page);
  return field;
}

/** The backend requests the page sends, as "METHOD /path". */
function backendRequests(page: Page): string[] {
  // The returned array keeps growing as the page sends requests. Anything sent before the call is
  // not in it, so call this ahead of the traffic to be watched.
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (BACKEND_PATH.test(pathname)) seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

/**
 * Lets `ms` of the page's time go by (its timers fire), then waits until a request sent after
 * them has been seen, so any request those timers sent has been seen too.
 */
async function letTimePass(page: Page, ms: number) {
  // Fires the timers due within the span: a 30-s timer fires once in 40 000 ms. The page's clock
  // must have been installed before.
  await page.clock.runFor(ms);
  // The waiter is set up before the fetch, or a quick request could be missed. The query string
  // tells this marker from the app's own probes of the same path.
  const marker = page.waitForRequest((request) => request.url().endsWith('/generate_204?after-timers'));
  await page.evaluate(() => fetch('/generate_204?after-timers').then(() => undefined));
  await marker;
}

const maintenanceHeading = (page: Page) => page.getByRole('heading', { name: 'Технические работы' });

/** A page on "localhost" (WebAuthn needs a domain) with a platform authenticator. */
async function pageWithAuthenticator() {
  // The caller owns this context and has to close it, as the gate test does in its finally block.
  const context = await world.browser.newContext({
    viewport: PHONE_VIEWPORT,
    baseURL: world.sandbox.url.replace('127.0.0.1', 'localhost'),
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  // Asks through the same CDP session that added the authenticator. The count is 0 until a
  // fingerprint prompt creates a credential and 1 after it.
  const credentials = async () =>
    (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length;
  return { context, page, credentials };
}

describe('the app beneath a gate', () => {
  test('40 s of maintenance over the home tab send no backend request; after it the user is where they were, with fresh data', async () => {
    const account = world.sandbox.state.accounts.get(DEMO.phone)!;
    // Kept for the finally block, because the test changes the account that the sandbox itself
    // holds.
    const remainedBefore = account.limit!.remained;
    const page = await world.newPage();
    const traffic = page.getByRole('region', { name: 'Трафик' });
    try {
      // Installed before the app's scripts run: a timer started on the real clock would not be
      // moved by letTimePass.
      await page.clock.install();
      // Past the lock screen, which starts the support tab's 30-s reloads.
      const pair = world.sandbox.state.tokens.issue(DEMO.phone, 3600);
      await seedStore(page, {
        ...OFFERS_MADE,
        'enable-pin-code': 'true',
        auth_token: pair.token,
        refresh_token: pair.refreshToken,
        pin_code: '1357',
      });
      await page.goto('/');
      await typePin(page, '1357');
      await page.waitForURL('**/internet');
      // The starting figure. Seeing 5 instead of 12 at the end shows that the data was fetched
      // again.
      await traffic.getByText('12 из 30 ГБ').waitFor();
      // Recording starts once the home tab has its data, which keeps most of the start's own
      // traffic out of the list.
      const seen = backendRequests(page);

      remote().set({ maintenance_mode: true });
      await maintenanceHeading(page).waitFor();
      // Requests sent before the maintenance page appeared are allowed. If 3 were seen by now,
      // slice(3) below has to stay empty.
      const shownAt = seen.length;
      // The support tab's 30-s reload and the gate's own timers all come due in this window.
      await letTimePass(page, 40_000);
      expect(seen.slice(shownAt)).toEqual([]);

      // Changed while the gate is up and the app sends nothing, so the page can learn of it only
      // from a later request.
      account.limit!.remained = 5;
      // The waiters are created before maintenance ends, because both reloads may start the moment
      // the gate opens.
      const reloaded = ['/api/general', '/api/get-support'].map((path) =>
        page.waitForRequest((r) => new URL(r.url()).pathname === path),
      );
      remote().set({ maintenance_mode: false });
      await maintenanceHeading(page).waitFor({ state: 'detached' });
      await Promise.all(reloaded);
      await traffic.getByText('5 из 30 ГБ').waitFor();
      expect(page.url()).toMatch(/\/internet$/);
    } finally {
      // Runs after a failure too, so that later tests find the account with its original traffic.
      account.limit!.remained = remainedBefore;
    }
  });

  test('a refusal that arrives under maintenance ends no session: the request is sent again once it is over', async () => {
    const { state } = world.sandbox;
    const page = await world.newPage();
    await startSignedIn(page, state, DEMO.phone);
    await page.getByLabel('Баланс').waitFor();

    // The refresh is on its way when maintenance starts, and the backend refuses it.
    const asked = state.requests.count('/api/general');
    // Holds the reply back, leaving time to switch maintenance on while the request is still in
    // flight.
    state.delays.set('/api/general', 1000);
    state.failNext('/api/general', 401, { body: { message: 'Invalid JWT Token' } });
    // Created before the gesture, so that the refused reply cannot slip past unseen.
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/general');
    await pullToRefresh(page);
    // Maintenance may start only after the sandbox has counted the request; switched on earlier,
    // the gate could stop the refresh from being sent.
    await expect.poll(() => state.requests.count('/api/general')).toBeGreaterThan(asked);
    remote().set({ maintenance_mode: true });
    await maintenanceHeading(page).waitFor();
    // The refusal has now reached the page while the gate covers it, which is the case under test.
    expect((await refused).status()).toBe(401);
    // Lifted so that the repeated request is answered without the delay.
    state.delays.clear();

    remote().set({ maintenance_mode: false });
    await maintenanceHeading(page).waitFor({ state: 'detached' });
    // Looks at the newest entry for the path, so the 200 from the first load does not count:
    // statuses 200, 401 keep the poll going, and 200, 401, 200 end it.
    await expect
      .poll(() => state.requests.entries.filter((e) => e.path === '/api/general').at(-1)?.status)
      .toBe(200);
    expect(page.url()).toMatch(/\/internet$/);
    await page.getByLabel('Баланс').waitFor();
    // Any string will do, as the point is that a token is still stored; an ended session would
    // have left none.
    expect(await readStore(page, ['auth_token'])).toEqual({ auth_token: expect.any(String) });
  });

  test.each<[string, Record<string, number | boolean>, string, (page: Page) => Promise<void>]>([
    [
      'maintenance',
      { maintenance_mode: true },
      'Технические работы',
      async () => remote().set({ maintenance_mode: false }),
    ],
    [
      'a demanded update',
      { min_supported_build_number: 2 },
      'Требуется обновление',
      async (page) => {
        remote().set({ min_supported_build_number: 1 });
        await page.getByRole('button', { name: 'Обновить приложение' }).click();
      },
    ],
  ])(
    'a start under %s with fingerprint sign-in prompts for nothing and asks the backend nothing',
    async (_name, switches, heading) => {
      // Set before the page exists, so the first configuration the app reads already closes the
      // gate.
      remote().set(switches);
      const { context, page, credentials } = await pageWithAuthenticator();
      try {
        const pair = world.sandbox.state.tokens.issue(DEMO.phone, 3600);
        // Everything a fingerprint sign-in needs is in place, so the gate alone holds back the
        // prompt and the requests.
        await seedStore(page, {
          ...OFFERS_MADE,
          'enable-pin-code': 'true',
          'enable-fingerprint': 'true',
          auth_token: pair.token,
          refresh_token: pair.refreshToken,
          pin_code: '1357',
        });
        await page.clock.install();
        // Recording starts before the navigation, so unlike in the maintenance test above the
        // whole list must stay empty, the start included.
        const seen = backendRequests(page);
        await page.goto('/');
        await page.getByRole('heading', { name: heading }).waitFor();
        await letTimePass(page, 40_000);
        expect(seen).toEqual([]);
        // No credential means that no fingerprint prompt was completed behind the gate.
        expect(await credentials()).toBe(0);
        expect(new URL(page.url()).pathname).not.toBe('/internet');

        // Let in, the prompt signs in.
        remote().set({ maintenance_mode: false, min_supported_build_number: 1 });
        // The maintenance row has no minimum build, so this is undefined there and the gate opens
        // by itself. The update row holds 2, and its screen needs the button to load the app
        // again.
        if (switches.min_supported_build_number) {
          await page.getByRole('button', { name: 'Обновить приложение' }).click();
        }
        await page.waitForURL('**/internet');
        // Exactly one credential: the prompt held back by the gate ran once the user was let in.
        expect(await credentials()).toBe(1);
      } finally {
        // Closes the context even when a check above failed, as nothing else in this test does.
        await context.close();
      }
    },
  );

  test('maintenance switched on draws its page at once, without a spinner first', async () => {
    const page = await world.newPage();
    await openWelcomeWithTypedNumber(page);
    // Which comes first on the gate's page: a spinner or the maintenance title.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The array is put on window so that a later evaluate call can read what the observer
      // recorded.
      Object.assign(window, { __gateFirst: seen });
      // An observer is called after each batch of DOM changes and before the next paint, so it
      // catches even a spinner too brief for polling from the test.
      new MutationObserver(() => {
        const gate = document.querySelector('[role="dialog"][aria-label="Доступ к приложению"]');
        // Stops after the first entry. A spinner that came first therefore stays on record even
        // when the title soon replaces it.
        if (!gate || seen.length > 0) return;
        if (gate.querySelector('[role="progressbar"]')) seen.push('spinner');
        else if (gate.querySelector('h1')) seen.push(gate.querySelector('h1')?.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    remote().set({ maintenance_mode: true });
    await maintenanceHeading(page).waitFor();
    // One entry, the title: a spinner drawn first would have left 'spinner' here instead.
    expect(await page.evaluate(() => (window as { __gateFirst?: string[] }).__gateFirst)).toEqual([
      'Технические работы',
    ]);
  });
});

describe('a start behind the gates', () => {
  test('every one of 20 reloads of "/welcome" reaches its form', async () => {
    const page = await world.newPage();
    await page.goto('/');
    const field = page.getByRole('textbox', { name: 'Контактный номер телефона' });
    await field.waitFor();
    // The locator is resolved anew after each reload, so one start that hangs behind the gates
    // fails the test by timeout.
    for (let i = 0; i < 20; i++) {
      await page.reload();
      await field.waitFor();
    }
  });
});

describe('the app gate', () => {
  test('maintenance switched on shows its screen without a reload; off returns to where the user was', async () => {
    const page = await world.newPage();
    const field = await openWelcomeWithTypedNumber(page);

    remote().set({ maintenance_mode: true });
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor();
    expect(await page.getByText('Ведутся технические работы.').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Проверить статус' }).isVisible()).toBe(true);
    await shot(page, 'maintenance');

    // "Проверить статус" fetches and stays on the screen while maintenance goes on.
    await page.getByRole('button', { name: 'Проверить статус' }).click();
    // Waits until the button is enabled again, so the heading is checked after the status request
    // has finished and not while it runs.
    await page
      .getByRole('button', { name: 'Проверить статус' })
      .and(page.locator(':not([disabled])'))
      .waitFor();
    expect(await page.getByRole('heading', { name: 'Технические работы' }).isVisible()).toBe(true);

    remote().set({ maintenance_mode: false });
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/welcome$/);
    // The pattern allows for whatever separators the field puts between the digit groups of
    // 9001234567.
    expect(await field.inputValue()).toMatch(/900.*123.*45.*67/);
    // The mark is still there, so the form was kept beneath the gate and not rebuilt by a reload.
    expect(await sameLoad(page)).toBe(true);
  });

  test('a start under maintenance shows the maintenance screen at once', async () => {
    remote().set({ maintenance_mode: true });
    const page = await world.newPage();
    await page.goto('/');
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor();
    // The welcome screen is there underneath, out of reach; its data waits until maintenance ends.
    await page.waitForURL('**/welcome');
    // A role query skips elements hidden from assistive technology, so zero means that the form
    // cannot be reached although the address is already "/welcome".
    expect(await page.getByRole('textbox', { name: 'Контактный номер телефона' }).count()).toBe(0);
    remote().set({ maintenance_mode: false });
    await page.getByRole('textbox', { name: 'Контактный номер телефона' }).waitFor();
  });

  test('a minimum build above ours shows the forced update, whose button reloads for the new build', async () => {
    // The build under test lies between the two values used here: a minimum of 2 shuts it out, a
    // minimum of 1 lets it in.
    remote().set({ min_supported_build_number: 2 });
    const page = await world.newPage();
    await page.goto('/');
    await page.getByRole('heading', { name: 'Требуется обновление' }).waitFor();
    expect(await page.getByText('Для продолжения работы необходимо обновить приложение.').isVisible()).toBe(
      true,
    );
    await shot(page, 'force_update');

    // The new build is out: the minimum now fits, and the reload lets the user in.
    await markPage(page);
    remote().set({ min_supported_build_number: 1 });
    await page.getByRole('button', { name: 'Обновить приложение' }).click();
    // Waiting for the form first makes sure that the mark is looked for in the new page and not in
    // the one about to go.
    await page.getByLabel('Контактный номер телефона').waitFor();
    // Here a reload is wanted, so the mark must be gone.
    expect(await sameLoad(page)).toBe(false);
    expect(await page.getByRole('heading', { name: 'Требуется обновление' }).count()).toBe(0);
  });
});

/** The requests the page sends to the remote configuration (its values and its live stream). */
function configRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/remote-config')) seen.push(pathname);
  });
  return seen;
}

/**
 * A response counts as received once its status and headers are in, so this resolves although the
 * stream's body stays open.
 */
const liveStreamAnswered = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === '/remote-config/stream');

describe('the live configuration', () => {
  test('an open app asks for the values once and follows the live stream: 20 s on "/welcome" cost no more requests', async () => {
    const page = await world.newPage();
    const seen = configRequests(page);
    await page.clock.install();
    // Created before the page opens, because the app connects to the stream during its start.
    const streaming = liveStreamAnswered(page);
    await openWelcomeWithTypedNumber(page);
    await streaming;
    // The order counts as well: first the values, then the stream that reports changes to them.
    expect(seen).toEqual(['/remote-config', '/remote-config/stream']);

    // An app that polled for its values would add a third request during these 20 s of page time.
    await page.clock.runFor(20_000);
    expect(seen).toHaveLength(2);

    // A switch flipped at the stand-in reaches the app within 2 s, over the same stream.
    remote().set({ maintenance_mode: true });
    // These 2 s are real time, since Playwright's timeouts do not run on the page's virtual clock.
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor({ timeout: 2000 });
    remote().set({ maintenance_mode: false });
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor({ state: 'detached' });
    // Still two requests, so both switches came over the stream that was already open.
    expect(seen).toHaveLength(2);
    expect(await sameLoad(page)).toBe(true);
  });

  test('a dropped stream is opened again, and a change made meanwhile arrives with it', async () => {
    const page = await world.newPage();
    const seen = configRequests(page);
    const streaming = liveStreamAnswered(page);
    await openWelcomeWithTypedNumber(page);
    await streaming;

    // The service restarts: the streams end, and the switch flips before the app is back.
    remote().dropStreams();
    // Nothing is awaited between the two calls, so the app cannot have reconnected in between and
    // has to learn of the switch after reconnecting.
    remote().set({ maintenance_mode: true });
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor();
    // The first stream and one more: the app came back once, without a burst of attempts.
    expect(seen.filter((path) => path === '/remote-config/stream')).toHaveLength(2);

    // PATCH, as a person at the stand-in flips it.
    const reply = await page.request.patch('/remote-config', { data: { maintenance_mode: false } });
    expect(reply.status()).toBe(200);
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor({ state: 'detached' });
    expect(await sameLoad(page)).toBe(true);
  });
});

describe('a page whose code did not arrive', () => {
  test('"Повторить" with the server down keeps the app and its page; once the server answers it loads the page', async () => {
    const page = await world.newPage();
    await page.goto('/');
    await page.waitForURL('**/welcome');
    // The questions' code does not arrive.
    await page.route('**/assets/faq_welcome_route-*.js', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: /Вопросы\s+и ответы/ }).click();
    await page.getByText('Не удалось загрузить страницу. Проверьте подключение к интернету.').waitFor();
    // Marked after the failure shows, so that both retries below are measured against this same
    // load.
    await markPage(page);

    // Then the whole server goes down, while the browser still calls itself online.
    await page.route('**/*', (route) => route.abort('connectionrefused'));
    const retry = page.getByRole('button', { name: 'Повторить' });
    // Proves that the retry asked for the script again. The middle of the pattern matches the part
    // of the file name that varies between builds.
    const tried = page.waitForRequest((request) => /\/faq_welcome_route-[\w-]+\.js$/.test(request.url()));
    await retry.click();
    await tried;
    // Tried and given up: the button is back on the same page.
    await retry.and(page.locator(':not([aria-busy])')).waitFor();
    // A reload with the server down would have replaced the app with the browser's error page; the
    // mark shows that it did not happen.
    expect(await sameLoad(page)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/faq-welcome');
    await shot(page, 'page_code_retry');

    // Removes both routes, the one for the script and the one for everything else.
    await page.unrouteAll();
    await retry.click();
    await page.getByRole('heading', { name: 'Вопросы и ответы' }).waitFor();
    // With the server back, the same button loads the page anew, so this time the mark is gone.
    expect(await sameLoad(page)).toBe(false);
  });
});

describe('the connectivity gate', () => {
  test('offline shows the no-internet screen over the page; online again it leaves and the page is as it was', async () => {
    const page = await world.newPage();
    const field = await openWelcomeWithTypedNumber(page);

    // Applies to the whole browser context, so requests fail and the browser also reports itself
    // offline.
    await page.context().setOffline(true);
    await page.getByRole('heading', { name: 'Нет интернета' }).waitFor();
    expect(await page.getByText(/Проверьте подключение к интернету/).isVisible()).toBe(true);
    await shot(page, 'no_internet');

    // A retry while still offline comes back to the same screen.
    await page.getByRole('button', { name: 'Повторить попытку' }).click();
    // The screen first leaves while the retry runs. Without this wait the next one would be met by
    // the old screen and prove nothing.
    await page.getByRole('heading', { name: 'Нет интернета' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Нет интернета' }).waitFor();

    await page.context().setOffline(false);
    await page.getByRole('heading', { name: 'Нет интернета' }).waitFor({ state: 'detached' });
    // The typed number and the mark together show that the page stayed as it was underneath.
    expect(await field.inputValue()).toMatch(/900.*123.*45.*67/);
    expect(await sameLoad(page)).toBe(true);
  });

  test('a probe address that does not answer 204 counts as offline', async () => {
    const page = await world.newPage();
    // A captive portal answers like this: the request succeeds, but with a page of its own instead
    // of an empty 204.
    await page.route('**/generate_204', (route) => route.fulfill({ status: 200, body: 'portal' }));
    await page.goto('/');
    await page.getByRole('heading', { name: 'Нет интернета' }).waitFor();
  });
});

describe('the soft update', () => {
  test('the home tab offers a recommended version once; "Позже" closes the offer for the run', async () => {
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    await page.getByLabel('Баланс').waitFor();

    remote().set({ show_update_prompt: true, recommended_version: '9.0.0', soft_update_message: '' });
    const sheet = page.getByRole('dialog', { name: 'Доступно обновление' });
    await sheet.waitFor();
    expect(await sheet.getByText('Доступна новая версия приложения.').isVisible()).toBe(true);
    await shot(page, 'soft_update');

    await sheet.getByRole('button', { name: 'Позже' }).click();
    // From here on the offer has been declined for this run, which the higher version set next
    // must not undo.
    await sheet.waitFor({ state: 'detached' });
    remote().set({ recommended_version: '10.0.0' });
    // The stream keeps its order: once a later switch has arrived, the new version has too.
    remote().set({ maintenance_mode: true });
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor();
    remote().set({ maintenance_mode: false });
    await page.getByRole('heading', { name: 'Технические работы' }).waitFor({ state: 'detached' });
    // Counted after the gate is gone, because a role query could overlook a sheet that was merely
    // hidden beneath it.
    expect(await sheet.count()).toBe(0);
  });

  test('"Обновить" closes the offer and reloads; the new run may offer again', async () => {
    // Set before the sign-in, so the offer is already due when the home tab opens.
    remote().set({
      show_update_prompt: true,
      recommended_version: '9.0.0',
      soft_update_message: 'Вышла 9.0',
    });
    const page = await world.newPage();
    await startSignedIn(page, world.sandbox.state, DEMO.phone);
    const sheet = page.getByRole('dialog', { name: 'Доступно обновление' });
    await sheet.getByText('Вышла 9.0').waitFor();
    await markPage(page);
    await sheet.getByRole('button', { name: 'Обновить' }).click();
    // The page before the reload has the same address and the same sheet text, so the waits below
    // could pass on it. The missing mark shows that the new page has taken over.
    await page.waitForFunction(() => !(window as { __sameLoad?: boolean }).__sameLoad);
    await page.waitForURL('**/internet');
    // The switches have not changed, so the fresh run offers the update again: closing it lasted
    // for one run.
    await sheet.getByText('Вышла 9.0').waitFor();
  });
});
