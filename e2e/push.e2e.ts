/*
 * Follows one push token through its life: registered at sign-in, kept over a reload, deleted at
 * logout. The app is served as a single page with the fake push build inlined, while its other
 * requests go on to the sandbox, whose push record the test reads. The steps build on one another,
 * so the record's expected counts hold only in this order.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pushRecordOf } from '../sandbox/routes/push';
import { DEMO } from '../sandbox/testing';
import { buildFixture } from './support/build_fixture';
import { setupE2e } from './support/harness';
import { signInWithPassword, typePin } from './support/sign_in';
import { readStore } from './support/store';

const world = setupE2e();

/**
 * Holds the promise, not the text, so the build runs once and callers that arrive while it is
 * running share it.
 */
let script: Promise<string> | undefined;

/** Every page of the app is the build with the fake push service. */
async function withFakePush(page: Page): Promise<void> {
  script ??= buildFixture('e2e/fixtures/push_fake_app.tsx', 'iife').then((f) => readFileSync(f, 'utf8'));
  // An HTML parser ends a script at the first "</script", even inside a string, so it is written
  // "<\/script", which means the same in a JavaScript string. The process object is set by an
  // earlier script and is there when the bundle runs.
  const body =
    '<!doctype html><html lang="ru"><meta charset="utf-8"><body><div id="root"></div>' +
    '<script>window.process = { env: { NODE_ENV: "development" } };</script>' +
    `<script>${(await script).replaceAll('</script', '<\\/script')}</script></body></html>`;
  // Answers only page loads, whatever their path, so a reload gets the same build; the rest falls
  // through to the next handler or the server. It has to be in place before the first navigation.
  await page.route(`${world.sandbox.url}/**`, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ contentType: 'text/html', body })
      : route.fallback(),
  );
}

describe('push token', () => {
  test('sign-in registers it once, a reload does not register it again, logout deletes it', async () => {
    const record = pushRecordOf(world.sandbox.state);
    const page = await world.newPage({ permissions: ['notifications'] });
    await withFakePush(page);
    await signInWithPassword(page, {
      digits: DEMO.phone.slice(2),
      smsCode: world.sandbox.state.smsCode,
      password: DEMO.password,
      pin: '1357',
    });
    await expect.poll(() => record.setToken.length).toBe(1);
    expect(record.setToken[0]).toMatchObject({
      phone: DEMO.phone,
      body: { fcm_token: 'e2e-push-token', old_fcm_token: null, permissions: 'authorized' },
    });
    // Milliseconds end the string: a trailing "Z" or an offset would not match.
    expect(record.setToken[0]?.body.last_use).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    // After a reload only the start-up's permission update goes out, once the PIN is entered.
    await page.reload();
    await page.getByRole('heading', { name: /код/i }).first().waitFor();
    await typePin(page, '1357');
    await page.waitForURL('**/internet');
    await expect.poll(() => record.setToken.length).toBe(2);
    // With the home tab drawn, the count is checked again, so that a third call sent late would
    // show.
    await page.getByRole('button', { name: 'Мой тариф' }).waitFor();
    expect(record.setToken.length).toBe(2);
    expect(record.setToken[1]?.body).toMatchObject({ fcm_token: 'e2e-push-token', old_fcm_token: null });
    expect([...(record.tokens.get(DEMO.phone) ?? [])]).toEqual(['e2e-push-token']);

    await page.getByRole('banner').getByRole('button').first().click();
    await page.waitForURL('**/profile');
    await page.getByRole('button', { name: 'Выйти' }).click();
    await page.waitForURL('**/welcome');
    // Comparing the whole list also proves that there was exactly one deletion.
    expect(record.deleteToken).toEqual([{ phone: DEMO.phone, body: { fcm_token: 'e2e-push-token' } }]);
    expect(record.tokens.get(DEMO.phone)?.size).toBe(0);
    expect(await readStore(page, ['fcm_token', 'fcm_token_synced'])).toEqual({
      fcm_token: null,
      fcm_token_synced: null,
    });
  });
});
