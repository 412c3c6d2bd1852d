import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface ScreenChunk {
  /** The chunk's name. */
  name: string;
  /** The modules (paths from the project root) whose static imports the chunk holds. */
  roots: string[];
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `roots` reach through static imports, the roots included. */
export function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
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

const INITIAL = 'main';

/**
 * Build step: a screen's code comes as one file with what it imports, instead of the dozens of
 * small shared files the automatic splitting makes of it (each file costs a round trip on a
 * phone's network). What the entry runs stays in the entry's file.
 */
export function screenChunks({ root, chunks }: { root: string; chunks: ScreenChunk[] }): Plugin {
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
    buildEnd() {
      owner = assignScreenChunks(this, resolved);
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
