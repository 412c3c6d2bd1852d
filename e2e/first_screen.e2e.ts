/*
 * Opens the app at its root and checks that a progress bar shows, the static splash is gone and no
 * uncaught error occurred.
 */
import { expect, test } from 'vitest';
import { setupE2e } from './support/harness';

const world = setupE2e();

test('the app opens and draws its first screen', async () => {
  const page = await world.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('progressbar').waitFor();
  expect(await page.locator('#static-splash').count()).toBe(0);
  expect(errors).toEqual([]);
});
