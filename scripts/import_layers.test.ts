/*
 * Reads the TypeScript sources under src as text, turns their imports into edges, and collects the
 * edges or folders that break a rule. Every test expects an empty list, so a failure prints the
 * offenders themselves. The edges are gathered once, when the first describe body runs, and its
 * tests share them: those with a null target go to the package check, the others to the layer
 * rules and the cycle search. The second group looks at directory names instead of imports.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The one authority on imports. The layers import one way:
//   app → features → core → the state-machine runtime (core/bloc) and the platform adapters.
// Every import is followed, '@/' and relative alike; biome.json only hints at a few of these rules.

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * Matches "from '…'", which covers re-exports and type imports too, as well as "import('…')" and
 * the bare "import '…'". Group 2 is the path; \1 makes the closing quote equal the opening one.
 * matchAll throws without the g flag.
 */
const specifier = /(?:from\s+|import\s*\(\s*|import\s+)(['"])([^'"]+)\1/g;

/** The src-relative path an import reaches, or null for a package. */
function target(importer: string, spec: string): string | null {
  // A query suffix is not part of the path: '@/a/b.svg?raw' becomes 'a/b.svg'.
  const bare = spec.split('?')[0] ?? spec;
  if (bare.startsWith('@/')) return bare.slice(2);
  // From features/a/x.ts, '../../core/y' becomes 'core/y', the same form that '@/core/y' gives, so
  // the rules need to know one spelling.
  if (bare.startsWith('.')) return relative(src, resolve(dirname(importer), bare));
  return null;
}

interface Edge {
  from: string;
  /** The src-relative path reached, or null for a package. */
  to: string | null;
  /** The import's text as written. */
  spec: string;
}

function edges(): Edge[] {
  return sourceFiles(src).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(specifier)].map((match) => {
      const spec = match[2] ?? '';
      return { from: relative(src, file), to: target(file, spec), spec };
    }),
  );
}

const layerOf = (path: string) => path.split('/')[0] ?? '';
const featureOf = (path: string) => (path.startsWith('features/') ? (path.split('/')[1] ?? null) : null);
const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith('test/');
const isRuntime = (path: string) => path.startsWith('core/bloc/') || path === 'core/bloc';
/**
 * The slash keeps a sibling with the same beginning out: 'testing/x' is not within 'test'.
 */
const within = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);

/** Packages (or their barrels) whose smaller form serves: the text says which. */
const heavyEntries: Record<string, string> = {
  zod: "readers use 'zod/mini' (through mapped() in core/network/read_reply)",
  '@mui/material': "MUI by component path ('@mui/material/Button')",
  '@mui/icons-material': 'icons by path, or drawn by the kit',
};

const show = (e: Edge) => `${e.from} → ${e.spec}`;

describe('import layers', () => {
  const all = edges();
  // The type predicate tells TypeScript that to is a string from here on, which the rules rely on.
  const local = all.filter((e): e is Edge & { to: string } => e.to !== null);

  const rules: [string, (e: Edge & { to: string }) => boolean][] = [
    [
      'core, the runtime and the platform adapters import no feature and nothing of the app layer',
      (e) => ['core', 'platform'].includes(layerOf(e.from)) && ['features', 'app'].includes(layerOf(e.to)),
    ],
    [
      'the platform adapters import nothing of core',
      (e) => layerOf(e.from) === 'platform' && layerOf(e.to) === 'core',
    ],
    [
      'the runtime imports nothing of the rest of core nor the platform adapters',
      (e) => isRuntime(e.from) && !isRuntime(e.to),
    ],
    [
      'features import nothing of the app layer and other features only through their entry',
      (e) => {
        const from = featureOf(e.from);
        if (!from) return false;
        if (layerOf(e.to) === 'app') return true;
        const to = featureOf(e.to);
        // Extensions are not resolved, so both spellings of the entry are accepted: 'features/b'
        // and 'features/b/index'. From feature a, 'features/b/data/x' breaks the rule.
        return to !== null && to !== from && e.to !== `features/${to}` && e.to !== `features/${to}/index`;
      },
    ],
    ['production code imports nothing of src/test', (e) => !isTest(e.from) && within(e.to, 'test')],
  ];

  it.each(rules)('%s', (_name, breaks) => {
    expect(local.filter(breaks).map(show)).toEqual([]);
  });

  it('production code imports no package entry whose smaller form serves', () => {
    const wrong = all
      .filter((e) => e.to === null && !isTest(e.from) && e.spec in heavyEntries)
      .map((e) => `${show(e)}: ${heavyEntries[e.spec]}`);
    expect(wrong).toEqual([]);
  });

  it('features depend on each other without a cycle', () => {
    const graph = new Map<string, Set<string>>();
    for (const e of local) {
      const from = featureOf(e.from);
      const to = featureOf(e.to);
      if (from && to && from !== to && !isTest(e.from)) {
        // Reuses the feature's set if there is one, so repeated imports between two features count
        // as one edge.
        graph.set(from, (graph.get(from) ?? new Set()).add(to));
      }
    }
    const cycles: string[] = [];
    const visit = (node: string, path: string[]) => {
      // A node already on the current path closes a cycle, and returning here ends the recursion.
      // With a → b → a, the path is [a, b] when a comes up again, and 'a → b → a' is recorded.
      // Slicing from the first occurrence drops the nodes that merely led into the cycle.
      if (path.includes(node)) {
        cycles.push([...path.slice(path.indexOf(node)), node].join(' → '));
        return;
      }
      for (const next of graph.get(node) ?? []) visit(next, [...path, node]);
    };
    for (const node of graph.keys()) visit(node, []);
    expect(cycles).toEqual([]);
  });
});

describe('feature folders', () => {
  const features = join(src, 'features');
  // A missing directory counts as empty, so a feature without data or domain passes.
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
