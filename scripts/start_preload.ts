import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface Chunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  isEntry: boolean;
}

/**
 * Build step: the page starts the packaged configuration and the code of the first screen
 * (the route module `route` and every chunk it imports) together with the main script, so
 * that screen waits for one round of requests after the document. Hashed files are cached
 * for good, so a returning visit that starts elsewhere pays nothing for them.
 */
export function startPreload({
  root,
  route,
  config,
}: {
  root: string;
  route: string;
  config: string;
}): Plugin {
  const routeId = resolve(root, route);
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (file): file is Chunk & typeof file => file.type === 'chunk',
        );
        const start = chunks.find(
          (chunk) => chunk.facadeModuleId === routeId || chunk.moduleIds.includes(routeId),
        );
        // Another page of the same configuration (a benchmark's baseline) has no such screen.
        if (!start) return [];
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const loadedFirst = new Set<string>();
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
          loadedFirst.add(entry.fileName);
          for (const name of entry.imports) loadedFirst.add(name);
        }
        const files: string[] = [];
        const visit = (name: string) => {
          if (loadedFirst.has(name) || files.includes(name)) return;
          files.push(name);
          for (const imported of byName.get(name)?.imports ?? []) visit(imported);
        };
        visit(start.fileName);
        const tags: HtmlTagDescriptor[] = [
          { tag: 'link', attrs: { rel: 'preload', href: `${base}${config}`, as: 'fetch', crossorigin: '' } },
          ...files.map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            }),
          ),
        ];
        return tags.map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}
