/*
 * Reports the size of what index.html loads up front, read from the built files in dist with no
 * browser or server. The first chunk's gzip size is held against a goal; scripts and styles are
 * then totalled raw and gzipped, without one.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Bench, kib, type Row, withGoal } from './table';

const MAIN_GOAL_KIB = 130;

const DIST = resolve(import.meta.dirname, '../dist');

/** The scripts and styles that index.html loads before anything lazy. */
export function initialAssets(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  // A file that index.html names twice is counted once.
  return [...new Set(refs)];
}

/** The main script of index.html: the first chunk. */
export function firstChunk(): string {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html loads no module script');
  return src;
}

export const initialBundle: Bench = {
  name: 'initial bundle',
  async run() {
    const first = gzipSync(readFileSync(join(DIST, firstChunk())), { level: 9 }).length;
    const rows: Row[] = [
      withGoal(
        { bench: 'initial bundle', figure: 'first chunk gzip (the main script)', value: kib(first) },
        `≤ ${MAIN_GOAL_KIB} KiB`,
        first <= MAIN_GOAL_KIB * 1024,
      ),
    ];
    for (const ext of ['js', 'css']) {
      const files = initialAssets().filter((f) => f.endsWith(`.${ext}`));
      // `join` keeps a path such as /assets/a.js under dist, where `resolve` would start again at
      // the file system root.
      const bytes = files.map((f) => readFileSync(join(DIST, f)));
      const raw = bytes.reduce((n, b) => n + b.length, 0);
      // Files are compressed one by one, since each is fetched as its own response.
      const gz = bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
      rows.push({
        bench: 'initial bundle',
        figure: `${ext} raw (${files.length} files index.html loads or preloads)`,
        value: kib(raw),
      });
      rows.push({ bench: 'initial bundle', figure: `${ext} gzip`, value: kib(gz) });
    }
    return rows;
  },
};
