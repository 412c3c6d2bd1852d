import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Build step: packages whose default export condition is their development build (extra
 * checks and warnings) get their production build in the bundle.
 */
export function productionBuilds(root: string): Plugin {
  return {
    name: 'production-builds',
    apply: 'build',
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^react-router$/,
            replacement: resolve(root, 'node_modules/react-router/dist/production/index.mjs'),
          },
        ],
      },
    }),
  };
}
