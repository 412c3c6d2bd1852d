import { resolve } from 'node:path';
import { type Plugin, parseAst } from 'vite';

export interface ScreenChunk {
  /** The chunk's name. */
  name: string;
  /** The modules (paths from the project root) whose static imports the chunk holds. */
  roots: string[];
}

/** The names one module takes from another; 'all' for a namespace or a bare import. */
export type Names = ReadonlySet<string> | 'all';

export interface ModuleEdges {
  /** The static imports of a module, by resolved id. */
  imports: { id: string; names: Names }[];
  /**
   * For a module that only passes on other modules' exports (a feature's entry), what it passes
   * on: `export *` sources with null, `export { a as b }` sources with their exported → own names.
   */
  reexports?: { id: string; renamed: ReadonlyMap<string, string> | null }[];
  /** The names the module exports itself. */
  exports: readonly string[];
}

export type ModuleGraph = (id: string) => ModuleEdges | undefined;

/**
 * Every module `roots` reach through static imports, the roots included. Through a module that
 * only passes exports on, only the modules that give the imported names are followed, so one
 * piece taken from a feature's entry does not bring the whole feature.
 */
export function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const asked = new Map<string, Set<string>>();
  const queue: { id: string; names: Names }[] = [...roots].map((id) => ({ id, names: 'all' }));
  const exportsName = (id: string, name: string, depth = 0): boolean => {
    const edges = graph(id);
    if (!edges || depth > 20) return false;
    if (edges.exports.includes(name)) return true;
    return (edges.reexports ?? []).some(({ id: source, renamed }) =>
      renamed ? renamed.has(name) : exportsName(source, name, depth + 1),
    );
  };
  for (let item = queue.pop(); item !== undefined; item = queue.pop()) {
    const { id, names } = item;
    const edges = graph(id);
    if (!edges?.reexports) {
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...(edges?.imports ?? []));
      continue;
    }
    seen.add(id);
    // A passing-on module: each name once, to the module that gives it.
    const before = asked.get(id) ?? new Set<string>();
    asked.set(id, before);
    const wanted = names === 'all' ? null : [...names].filter((name) => !before.has(name));
    if (wanted) for (const name of wanted) before.add(name);
    else if (before.has('*')) continue;
    else before.add('*');
    for (const { id: source, renamed } of edges.reexports) {
      if (!wanted) {
        queue.push({ id: source, names: 'all' });
        continue;
      }
      const given = renamed
        ? wanted.flatMap((name) => (renamed.has(name) ? [renamed.get(name) ?? name] : []))
        : wanted.filter((name) => exportsName(source, name));
      if (given.length) queue.push({ id: source, names: new Set(given) });
    }
  }
  return seen;
}

/** Which screen's chunk each module goes to: the first screen whose roots import it statically. */
export function assignScreenChunks(graph: ModuleGraph, chunks: ScreenChunk[]): Map<string, string> {
  const owner = new Map<string, string>();
  for (const chunk of chunks) {
    for (const id of staticClosure(graph, chunk.roots)) if (!owner.has(id)) owner.set(id, chunk.name);
  }
  return owner;
}

interface AstNode {
  type: string;
  source?: { value: unknown } | null;
  specifiers?: AstNode[];
  imported?: { name?: string; value?: string };
  local?: { name?: string; value?: string };
  exported?: { name?: string; value?: string } | null;
}

const nameOf = (node: { name?: string; value?: string } | null | undefined) =>
  node?.name ?? node?.value ?? 'default';

/**
 * A module's imports and, for a module that only passes exports on, its re-exports, as they are
 * written (specifiers unresolved).
 */
export function readModule(code: string): {
  imports: { from: string; names: Names }[];
  reexports: { from: string; renamed: Map<string, string> | null }[] | null;
} {
  const body = (parseAst(code) as unknown as { body: AstNode[] }).body;
  const imports: { from: string; names: Names }[] = [];
  const reexports: { from: string; renamed: Map<string, string> | null }[] = [];
  let onlyPassesOn = body.length > 0;
  for (const node of body) {
    const from = typeof node.source?.value === 'string' ? node.source.value : null;
    if (node.type === 'ImportDeclaration' && from) {
      const specifiers = node.specifiers ?? [];
      const all = specifiers.length === 0 || specifiers.some((s) => s.type === 'ImportNamespaceSpecifier');
      const names = all
        ? 'all'
        : new Set(specifiers.map((s) => (s.imported ? nameOf(s.imported) : 'default')));
      imports.push({ from, names });
      onlyPassesOn = false;
    } else if (node.type === 'ExportAllDeclaration' && from) {
      reexports.push({ from, renamed: node.exported ? new Map([[nameOf(node.exported), '*']]) : null });
      imports.push({ from, names: 'all' });
    } else if (node.type === 'ExportNamedDeclaration' && from) {
      const renamed = new Map((node.specifiers ?? []).map((s) => [nameOf(s.exported), nameOf(s.local)]));
      reexports.push({ from, renamed });
      imports.push({ from, names: new Set(renamed.values()) });
    } else {
      onlyPassesOn = false;
    }
  }
  return { imports, reexports: onlyPassesOn ? reexports : null };
}

const INITIAL = 'main';

/**
 * Build step: a screen's code comes as one file with what it imports, instead of the dozens of
 * small shared files the automatic splitting makes of it (each file costs a round trip on a
 * phone's network). What the entry runs stays in the entry's file.
 */
export function screenChunks({ root, chunks }: { root: string; chunks: ScreenChunk[] }): Plugin {
  const src = resolve(root, 'src');
  const resolved = chunks.map((chunk) => ({
    name: chunk.name,
    roots: chunk.roots.map((path) => resolve(root, path)),
  }));
  let owner = new Map<string, string>();
  let library = false;
  return {
    name: 'screen-chunks',
    apply: 'build',
    configResolved(config) {
      // A library build (a test's fixture) has no screens.
      library = Boolean(config.build.lib);
    },
    async buildEnd() {
      if (library) return;
      const edges = new Map<string, ModuleEdges>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info) continue;
        // Packages are taken whole; the app's own modules by the names they import.
        if (!id.startsWith(src) || !info.code) {
          edges.set(id, { imports: info.importedIds.map((to) => ({ id: to, names: 'all' })), exports: [] });
          continue;
        }
        const read = readModule(info.code);
        const target = async (from: string) => (await this.resolve(from, id))?.id ?? from;
        const imports = await Promise.all(
          read.imports.map(async ({ from, names }) => ({ id: await target(from), names })),
        );
        const reexports =
          read.reexports &&
          (await Promise.all(
            read.reexports.map(async ({ from, renamed }) => ({ id: await target(from), renamed })),
          ));
        edges.set(id, {
          imports,
          reexports: reexports ?? undefined,
          exports: info.exports.filter((name) => name !== '*'),
        });
      }
      owner = assignScreenChunks((id) => edges.get(id), resolved);
    },
    outputOptions(options) {
      if (library) return options;
      const own = options.codeSplitting;
      const base = typeof own === 'object' ? own : {};
      const groups = [
        // Highest priority: a module the entry loads is never moved out of it.
        { name: INITIAL, tags: ['$initial' as const], priority: resolved.length + 1 },
        ...resolved.map(({ name }, index) => ({
          name,
          priority: resolved.length - index,
          test: (id: string) => owner.get(id) === name,
        })),
      ].map((group) => ({ ...group, includeDependenciesRecursively: false }));
      return { ...options, codeSplitting: { ...base, groups: [...(base.groups ?? []), ...groups] } };
    },
  };
}
