import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { buildFixture } from './support/build_fixture';

test('the production minifier keeps class names', async () => {
  const bundle = await buildFixture('e2e/fixtures/named_state.ts', 'es');
  const module = await import(bundle);
  expect(module.name).toBe('GetInternetInfoLoadedState');
  // The bundle is minified: local names are mangled, only the class keeps its name.
  expect(readFileSync(bundle, 'utf8')).not.toContain('constructor(readonly');
});
