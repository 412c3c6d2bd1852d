import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layers import one way: app → features → core → runtime and platform adapters.
// Biome's restricted-imports rule holds the '@/' forms; this test also follows relative
// paths and the graph between features.

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const specifier = /(?:from\s+|import\s*\(\s*|import\s+)(['"])([^'"]+)\1/g;

/** The src-relative path an import reaches, or null for a package. */
function target(importer: string, spec: string): string | null {
  const bare = spec.split('?')[0] ?? spec;
  if (bare.startsWith('@/')) return bare.slice(2);
  if (bare.startsWith('.')) return relative(src, resolve(dirname(importer), bare));
  return null;
}

interface Edge {
  from: string;
  to: string;
}

function edges(): Edge[] {
  return sourceFiles(src).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(specifier)].flatMap((match) => {
      const to = target(file, match[2] ?? '');
      return to ? [{ from: relative(src, file), to }] : [];
    }),
  );
}

const layerOf = (path: string) => path.split('/')[0] ?? '';
const featureOf = (path: string) => (path.startsWith('features/') ? (path.split('/')[1] ?? null) : null);
const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith('test/');

describe('import layers', () => {
  const all = edges();

  it('core and the platform adapters import no feature and nothing of the app layer', () => {
    const wrong = all.filter(
      (e) => ['core', 'platform'].includes(layerOf(e.from)) && ['features', 'app'].includes(layerOf(e.to)),
    );
    expect(wrong).toEqual([]);
  });

  it('features import nothing of the app layer and other features only through their entry', () => {
    const wrong = all.filter((e) => {
      const from = featureOf(e.from);
      if (!from) return false;
      if (layerOf(e.to) === 'app') return true;
      const to = featureOf(e.to);
      return to !== null && to !== from && e.to !== `features/${to}` && e.to !== `features/${to}/index`;
    });
    expect(wrong).toEqual([]);
  });

  it('features depend on each other without a cycle', () => {
    const graph = new Map<string, Set<string>>();
    for (const e of all) {
      const from = featureOf(e.from);
      const to = featureOf(e.to);
      if (from && to && from !== to && !isTest(e.from)) {
        graph.set(from, (graph.get(from) ?? new Set()).add(to));
      }
    }
    const cycles: string[] = [];
    const visit = (node: string, path: string[]) => {
      if (path.includes(node)) {
        cycles.push([...path.slice(path.indexOf(node)), node].join(' → '));
        return;
      }
      for (const next of graph.get(node) ?? []) visit(next, [...path, node]);
    };
    for (const node of graph.keys()) visit(node, []);
    expect(cycles).toEqual([]);
  });

  it('every feature folder has its own restricted-imports block in biome.json', () => {
    const biome = readFileSync(join(root, 'biome.json'), 'utf8');
    const missing = readdirSync(join(src, 'features')).filter(
      (name) => existsSync(join(src, 'features', name)) && !biome.includes(`"!@/features/${name}/**"`),
    );
    expect(missing).toEqual([]);
  });
});

describe('feature folders', () => {
  const features = join(src, 'features');
  const folders = (dir: string) =>
    existsSync(dir) ? readdirSync(dir).filter((name) => statSync(join(dir, name)).isDirectory()) : [];

  it('have one shape: data/models and data/…, domain/<name>_bloc, presentation', () => {
    const wrong = folders(features).flatMap((feature) => {
      const at = (...parts: string[]) => join(features, feature, ...parts);
      return [
        ...folders(at()).filter((name) => !['data', 'domain', 'presentation'].includes(name)),
        ...folders(at('data'))
          .filter((name) => name === 'model')
          .map((name) => `data/${name}`),
        ...folders(at('domain'))
          .filter((name) => !name.endsWith('_bloc'))
          .map((name) => `domain/${name}`),
      ].map((path) => `${feature}/${path}`);
    });
    expect(wrong).toEqual([]);
  });
});
