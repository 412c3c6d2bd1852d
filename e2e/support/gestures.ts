import type { Page } from 'playwright-core';

/** Drags the home tab's content down with the mouse, far enough to refresh. */
export async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('pull-to-refresh').boundingBox();
  if (!box) throw new Error('no refresh area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 120, { steps: 5 });
  await page.mouse.move(x, box.y + 260, { steps: 5 });
  await page.mouse.up();
}
