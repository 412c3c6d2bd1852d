import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'names-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

test('the production minifier keeps class names', async () => {
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: resolve(root, 'e2e/fixtures/named_state.ts'), formats: ['es'], fileName: 'named' },
    },
  });
  const file = readdirSync(outDir).find((f) => f.endsWith('.js'))!;
  const module = await import(join(outDir, file));
  expect(module.name).toBe('GetInternetInfoLoadedState');
  // The bundle is minified: local names are mangled, only the class keeps its name.
  expect(readFileSync(join(outDir, file), 'utf8')).not.toContain('constructor(readonly');
});
