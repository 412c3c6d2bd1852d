/*
 * Times how long the built app in dist takes from navigation to its first drawn route, and sets
 * the median beside that of a blank page. Both servers and the browser start before the try block,
 * and the finally block closes them whether or not the measuring succeeds.
 */
import { resolve } from 'node:path';
import { startSandbox } from '../sandbox/start';
import { buildBlankPage, launchBrowser, medianAgainstBlank, serveFolder } from './browser';
import { type Bench, ms, ratio } from './table';

/**
 * An odd count, so the median is a time that was measured and not the mean of two.
 */
const RUNS = 11;

/** The application's first drawn route (static splash gone) against a blank page of the same stack. */
export const firstRoute: Bench = {
  name: 'first drawn route',
  async run() {
    const sandbox = await startSandbox({ distDir: resolve(import.meta.dirname, '../dist') });
    const blank = await serveFolder(await buildBlankPage());
    const browser = await launchBrowser();
    try {
      const { app: a, blank: b } = await medianAgainstBlank(
        browser,
        RUNS,
        {
          url: `${sandbox.url}/`,
          ready:
            "!document.getElementById('static-splash') && document.getElementById('root').childElementCount > 0",
        },
        `${blank.url}/`,
      );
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
