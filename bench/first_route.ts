import { resolve } from 'node:path';
import { startSandbox } from '../sandbox/start';
import { buildBlankPage, launchBrowser, serveFolder, timeToDrawn } from './browser';
import { type Bench, median, ms, ratio } from './table';

const RUNS = 11;

/** The application's first drawn route (static splash gone) against a blank page of the same stack. */
export const firstRoute: Bench = {
  name: 'first drawn route',
  async run() {
    const sandbox = await startSandbox({ distDir: resolve(import.meta.dirname, '../dist') });
    const blank = await serveFolder(await buildBlankPage());
    const browser = await launchBrowser();
    try {
      const app: number[] = [];
      const base: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(
          await timeToDrawn(
            browser,
            `${sandbox.url}/`,
            "!document.getElementById('static-splash') && document.getElementById('root').childElementCount > 0",
          ),
        );
        base.push(await timeToDrawn(browser, `${blank.url}/`, "document.querySelector('button')"));
      }
      const a = median(app);
      const b = median(base);
      return [
        {
          bench: 'first drawn route',
          figure: `navigation → first route, median of ${RUNS}`,
          value: ms(a),
          baseline: ms(b),
          ratio: ratio(a, b),
        },
      ];
    } finally {
      await browser.close();
      blank.close();
      await sandbox.close();
    }
  },
};
