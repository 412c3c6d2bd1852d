/*
 * Seeds the encrypted store with a combination of PIN setting, token and PIN, then checks which
 * path "/" leads to.
 */
import { expect, test } from 'vitest';
import { setupE2e } from './support/harness';
import { seedStore } from './support/store';

const world = setupE2e();

test.each([
  ['PIN on, no token and no PIN', { 'enable-pin-code': 'true' }, '/welcome'],
  ['PIN off with a stored token', { 'enable-pin-code': 'false', auth_token: 'stored-token' }, '/internet'],
  [
    'PIN on with a stored PIN and token',
    { 'enable-pin-code': 'true', auth_token: 't', pin_code: '1357' },
    '/pin-code',
  ],
])('splash: %s goes to %s', async (_name, entries, expected) => {
  const page = await world.newPage();
  // Seeding loads a tool page on the app's origin, so it has to finish before the app opens.
  await seedStore(page, entries);
  await page.goto('/');
  await page.waitForURL(`**${expected}`);
  expect(new URL(page.url()).pathname).toBe(expected);
});
