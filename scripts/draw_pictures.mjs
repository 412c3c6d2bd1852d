// Renders SVG drawings to PNG files in public/assets/images with the system's Chromium.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';

/** `pictures` maps a file name to the body of a 104 × 104 SVG; each is drawn `size` px square. */
export async function drawPictures(pictures, size = 104) {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    for (const [name, body] of Object.entries(pictures)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 104 104">${body}</svg>`;
      await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      await writeFile(resolve(import.meta.dirname, '../public/assets/images', name), png);
    }
  } finally {
    await browser.close();
  }
}
