// Renders SVG drawings to PNG (or WebP) files in public/assets/images with the system's Chromium.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';

/**
 * `pictures` maps a file name to the body of a 104 × 104 SVG (or of `viewBox` when given); each is
 * drawn `size` px square, or `width` × `height`. A name ending in ".webp" is encoded as WebP.
 */
export async function drawPictures(pictures, size = 104, { width = size, height = size, viewBox } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ viewport: { width, height } });
    for (const [name, body] of Object.entries(pictures)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox ?? '0 0 104 104'}">${body}</svg>`;
      await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
      let image = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      if (name.endsWith('.webp')) {
        const dataUrl = await page.evaluate(async (png) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = document.createElement('canvas');
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          canvas.getContext('2d').drawImage(bitmap, 0, 0);
          return canvas.toDataURL('image/webp', 0.9);
        }, image.toString('base64'));
        image = Buffer.from(dataUrl.split(',')[1], 'base64');
      }
      await writeFile(resolve(import.meta.dirname, '../public/assets/images', name), image);
    }
  } finally {
    await browser.close();
  }
}
