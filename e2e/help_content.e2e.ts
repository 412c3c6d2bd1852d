/*
 * Walks the document viewer in a real browser, once through the list of documents and once by
 * loading the viewer's address directly. Only the first path chooses a document beforehand, so the
 * second one ends at an alert.
 */
import { expect, test } from 'vitest';
import { setupE2e } from './support/harness';

const world = setupE2e();

test('the documents list opens a packaged document in the viewer; back returns to the list', async () => {
  const page = await world.newPage();
  const errors: string[] = [];
  // Listening starts before the first navigation, so an uncaught exception at any step of the walk
  // reaches the final check of the empty list.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/profile/about-app/docs');
  await page.getByRole('heading', { name: 'Оферты и конфиденциальность' }).waitFor();
  await page.getByRole('button', { name: 'Использование приложения' }).click();
  await page.waitForURL('**/docs-viewer');
  await page.getByRole('heading', { name: 'Использование приложения' }).waitFor();
  const badge = page.getByRole('status');
  // The badge and the canvases are polled because they can appear after the heading. The two
  // canvases match the total in "1/2".
  await expect.poll(() => badge.innerText(), { timeout: 15_000 }).toBe('1/2');
  await expect.poll(() => page.locator('canvas').count(), { timeout: 15_000 }).toBe(2);
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.waitForURL('**/profile/about-app/docs');
  await page.getByRole('button', { name: 'Оферта' }).waitFor();
  expect(errors).toEqual([]);
});

test('a reloaded viewer, which has lost its document, says so', async () => {
  const page = await world.newPage();
  await page.goto('/docs-viewer');
  expect(await page.getByRole('alert').innerText()).toContain('Документ не выбран');
});
