import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|map|webmanifest|env)$/i;
/** Below this the headers outweigh the saving. */
const MIN_BYTES = 512;
/** Past this (the PDF worker) the highest brotli level costs seconds for a few per cent. */
const MAX_QUALITY_BYTES = 512 * 1024;

async function* filesOf(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes "<file>.br" and "<file>.gz" beside every text file of `dir` that they make smaller. */
export async function precompressFolder(dir: string): Promise<void> {
  const jobs: Promise<void>[] = [];
  for await (const path of filesOf(dir)) {
    if (!COMPRESSIBLE.test(path) || (await stat(path)).size < MIN_BYTES) continue;
    jobs.push(
      (async () => {
        const raw = await readFile(path);
        const [br, gzipped] = await Promise.all([
          brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]:
                raw.length <= MAX_QUALITY_BYTES ? constants.BROTLI_MAX_QUALITY : 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gz(raw, { level: 9 }),
        ]);
        if (br.length < raw.length) await writeFile(`${path}.br`, br);
        if (gzipped.length < raw.length) await writeFile(`${path}.gz`, gzipped);
      })(),
    );
  }
  await Promise.all(jobs);
}

/** Build step: the served files come precompressed, so the server never compresses on the fly. */
export function precompress(): Plugin {
  let outDir: string | null = null;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      // Library builds (test fixtures) and builds kept in memory are not served.
      const served = config.build.write && !config.build.lib;
      outDir = served ? resolve(config.root, config.build.outDir) : null;
    },
    async closeBundle() {
      if (outDir) await precompressFolder(outDir);
    },
  };
}
