/*
 * Checks the app's defences with plain requests and in a browser: response headers, page policy,
 * published configuration, framing by another origin, and links inside HTML supplied by the
 * backend. The tests share one `world`, whose sandbox serves the app and holds the data that one
 * test edits and puts back. Tests that must break no policy attach `watchPolicy` before their
 * first navigation and compare its list with an empty one after the last step. The final group
 * loads a bundled fixture page through an intercepted address instead of the app's own screens.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { infoDataOf } from '../sandbox/routes/info_data';
import { DEMO } from '../sandbox/testing';
import { APP_CONFIG_KEYS } from '../src/core/service/app_config_keys';
import { parseEnvFile } from '../src/core/service/env_file';
import { buildFixture } from './support/build_fixture';
import { setupE2e } from './support/harness';
import { signInWithPassword, typePin } from './support/sign_in';

const world = setupE2e();

/**
 * Collects every Content-Security-Policy violation the page reports, across its navigations:
 * the page's own events and the browser's console lines.
 */
async function watchPolicy(page: Page): Promise<string[]> {
  // The array is returned while still empty and filled later by the console listener, so a caller
  // reads it after the steps it wants checked.
  const violations: string[] = [];
  // An init script runs in each new document before the document's own scripts, so early
  // violations are caught too. It does nothing for a document already loaded, so this function
  // must be called before `goto`.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // Page code cannot reach the test's array, so the event travels as a console line whose
      // prefix the filter below recognises.
      console.error(
        `securitypolicyviolation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
      );
    });
  });
  page.on('console', (message) => {
    const text = message.text();
    // One violation may be recorded twice, as the browser's own line and as the event's; this does
    // no harm while callers only compare the list with an empty one.
    if (/securitypolicyviolation|Content Security Policy/i.test(text)) violations.push(text);
  });
  return violations;
}

describe('the served application', () => {
  test('every response carries the security headers and the page its policy', async () => {
    for (const path of ['/', '/welcome', '/.env', '/favicon.svg', '/info-data']) {
      const res = await fetch(`${world.sandbox.url}${path}`);
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(res.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin');
      // `frame-ancestors` has to be a header because browsers ignore it in a meta policy; the
      // other directives are looked for in the page's meta tag below.
      expect(res.headers.get('content-security-policy'), path).toBe("frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options'), path).toBe('DENY');
    }
    const html = await (await fetch(`${world.sandbox.url}/welcome`)).text();
    // The capture stops at the closing double quote, so the single quotes in values like 'self'
    // stay inside it. Without the tag `policy` is undefined and the next expectation fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // The policy comes before the page's first script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  test('the published configuration holds only the keys the app reads', async () => {
    const text = await (await fetch(`${world.sandbox.url}/.env`)).text();
    const keys = [...parseEnvFile(text).keys()];
    // An empty file would pass the next check, since filtering no keys also gives an empty list.
    expect(keys.length).toBeGreaterThan(0);
    // Keeps the unknown keys rather than a yes or no, so a failure prints their names.
    expect(keys.filter((key) => !(APP_CONFIG_KEYS as readonly string[]).includes(key))).toEqual([]);
    expect(text).toBe(readFileSync(resolve(import.meta.dirname, '../dist/.env'), 'utf8'));
  });

  test('the main road (sign-in, PIN, home, and back through the lock) breaks no policy', async () => {
    const page = await world.newPage();
    const violations = await watchPolicy(page);
    // The phone loses its first two characters here, as '+79000000001' would become '9000000001',
    // because the form takes the ten digits after +7.
    await signInWithPassword(page, {
      digits: DEMO.phone.slice(2),
      smsCode: '1234',
      password: DEMO.password,
      pin: '2580',
    });
    await page.getByLabel('Баланс').waitFor();
    // A full load discards the page's memory, so the app starts from what it stored and has to
    // pass the PIN screen again.
    await page.goto('/');
    await page.waitForURL('**/pin-code');
    await typePin(page, '2580');
    await page.waitForURL('**/internet');
    await page.getByLabel('Баланс').waitFor();
    expect(violations).toEqual([]);
  });

  test('a page on another origin cannot frame the app', async () => {
    const page = await world.newPage();
    // The server is not asked for this address: the route below answers it, which keeps the frame
    // on the app's origin but without the app's headers.
    const unprotected = `${world.sandbox.url}/__unprotected`;
    // The control frame is a page of the app's origin served without the headers: it loads.
    await page.route(unprotected, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p id="control">shown</p>' }),
    );
    // Another origin on the same machine: a server of its own on another port.
    const framing = createServer((_req, res) => {
      res.setHeader('Content-Type', 'text/html');
      res.end(
        `<!doctype html><iframe name="app" src="${world.sandbox.url}/welcome"></iframe>` +
          `<iframe name="control" src="${unprotected}"></iframe>`,
      );
    });
    // Port 0 lets the system pick a free port. The wait is needed because `address()` gives null
    // until the server is listening.
    await new Promise<void>((done) => framing.listen(0, '127.0.0.1', done));
    try {
      const { port } = framing.address() as AddressInfo;
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
      const frame = (name: string) => page.frames().find((f) => f.name() === name);
      // The control frame goes first: once it shows, framing is known to work on this page, so the
      // app's absence is a refusal and not a broken setup.
      await expect.poll(() => frame('control')?.locator('#control').count()).toBe(1);
      expect(frame('app')?.url()).not.toContain('/welcome');
      // A frame that is gone would give undefined here, not 0, so the test also fails if the app's
      // frame was never created.
      expect(await frame('app')?.locator('#root').count()).toBe(0);
    } finally {
      await new Promise((done) => framing.close(done));
    }
  });
});

describe('backend HTML', () => {
  // Holds the shapes the test looks for: an outside link, an in-app link, a phone link, an image
  // map whose default area covers the picture, and a paragraph styled to lie over the whole
  // screen.
  const answer =
    '<p>Подробнее <a href="https://nivora.example/help">на сайте</a>, ' +
    '<a href="/welcome">в приложении</a> и <a href="tel:+78005550101">по телефону</a>.</p>' +
    '<img src="/favicon.svg" alt="значок" usemap="#m" width="40" height="40">' +
    '<map name="m"><area shape="default" href="https://nivora.example/map" alt="карта"></map>' +
    '<p style="position:fixed;inset:0;background:#fff;z-index:9999">Поверх всего</p>';

  test("a help answer's links open nothing by any click or key, and the app's tab stays", async () => {
    const data = infoDataOf(world.sandbox.state);
    const first = data.faqList[0];
    if (!first) throw new Error('the fixture has no questions');
    const saved = first.answer;
    // The question is changed in place in the sandbox's data, so the page receives this HTML as a
    // backend answer; `finally` puts the saved text back even when an expectation fails.
    first.answer = answer;
    try {
      const page = await world.newPage();
      const violations = await watchPolicy(page);
      const opened: string[] = [];
      // Listens on the context, because a new tab is not an event of the page's own navigation. It
      // is attached after `newPage`, so the test's own tab is not counted.
      page.context().on('page', (p) => opened.push(p.url()));
      await page.goto('/faq-welcome');
      await page.getByRole('button', { name: first.question }).click();
      const dialog = page.getByRole('dialog');
      // This is the last paragraph of the answer; waiting for it matters because `count()` does
      // not wait and would also give 0 before the answer is drawn.
      await dialog.getByText('Поверх всего').waitFor();
      expect(await dialog.getByRole('link').count()).toBe(0);
      expect(await dialog.locator('[href], area, map, [style*="fixed"]').count()).toBe(0);

      for (const text of ['на сайте', 'в приложении', 'по телефону']) {
        const link = dialog.getByText(text, { exact: true });
        await link.click();
        // On a real link a ctrl, meta or middle click opens a tab and a shift click opens a
        // window, so each gesture is tried apart from the plain click.
        await link.click({ modifiers: ['ControlOrMeta'] });
        await link.click({ modifiers: ['Shift'] });
        await link.click({ button: 'middle' });
        await link.focus();
        await page.keyboard.press('Enter');
      }
      await page.screenshot({ path: 'test-results/help_answer_links.png' });
      // If the image map had survived, a click anywhere on the picture would follow its default
      // area.
      await page.locator('img[alt="значок"]').click();
      // A tab that must not open cannot be waited for, so a fixed pause gives a late one time to
      // be recorded.
      await page.waitForTimeout(300);
      expect(opened).toEqual([]);
      expect(new URL(page.url()).pathname).toBe('/faq-welcome');
      await dialog.getByText('Поверх всего').waitFor();
      expect(violations).toEqual([]);
    } finally {
      first.answer = saved;
    }
  });
});

describe('backend HTML whose links open', () => {
  let script: Promise<string> | undefined;
  const fixture = () => {
    // The promise is kept rather than the text, so calls made while the bundle is still being
    // built share that one build.
    script ??= buildFixture('e2e/fixtures/html_content_page.tsx', 'iife').then((f) =>
      readFileSync(f, 'utf8'),
    );
    return script;
  };

  test('every click or key opens the address once, outside, without opener or referrer', async () => {
    const page = await world.newPage();
    // Scripts run in document order, so `process.env.NODE_ENV` is defined before any bundle code
    // that reads it.
    const body =
      '<!doctype html><meta charset="utf-8"><body><script>window.process = { env: { NODE_ENV: "development" } };</script>' +
      `<script>${await fixture()}</script>`;
    await page.route('**/__e2e-html', (route) => route.fulfill({ contentType: 'text/html', body }));
    // Set on the context because the link opens in a new page, which a route on `page` would not
    // cover.
    await page
      .context()
      .route('https://nivora.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
      );
    await page.goto('/__e2e-html');
    const appUrl = page.url();

    const activations: [string, () => Promise<void>][] = [
      ['a tap', () => page.getByRole('link', { name: 'на сайте' }).click()],
      [
        'a ctrl or meta click',
        () => page.getByRole('link', { name: 'на сайте' }).click({ modifiers: ['ControlOrMeta'] }),
      ],
      ['a shift click', () => page.getByRole('link', { name: 'на сайте' }).click({ modifiers: ['Shift'] })],
      ['a middle click', () => page.getByRole('link', { name: 'на сайте' }).click({ button: 'middle' })],
      ['a click on bold text inside a link', () => page.getByText('здесь').click()],
      [
        'Enter',
        async () => {
          await page.getByRole('link', { name: 'на сайте' }).focus();
          await page.keyboard.press('Enter');
        },
      ],
    ];
    for (const [name, activate] of activations) {
      const before = page.context().pages().length;
      // The wait starts before the activation, or a tab that opens quickly would be missed. It is
      // awaited only afterwards, since nothing opens until `activate` runs.
      const opened = page.context().waitForEvent('page');
      await activate();
      const outside = await opened;
      await outside.waitForLoadState();
      // Leaves time for a second tab to appear: with 1 page before, a single opening gives 2 and a
      // double one gives 3.
      await page.waitForTimeout(200);
      expect(page.context().pages().length, name).toBe(before + 1);
      expect(outside.url(), name).toBe('https://nivora.example/help');
      expect(await outside.evaluate(() => [document.referrer, window.opener === null]), name).toEqual([
        '',
        true,
      ]);
      expect(page.url(), name).toBe(appUrl);
      // Closing the tab brings the count back, so the next activation starts from the same number
      // of pages.
      await outside.close();
    }
  });
});
