import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '../..');

/** Builds one entry with the app's production config; the path of the bundle it wrote. */
export async function buildFixture(entry: string, format: 'es' | 'iife'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'fixture-'));
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: resolve(ROOT, entry), formats: [format], name: 'fixture', fileName: 'fixture' },
    },
  });
  return join(outDir, readdirSync(outDir).find((f) => f.endsWith('.js'))!);
}
