import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { precompress } from './scripts/precompress.ts';
import { productionBuilds } from './scripts/production_builds.ts';
import { screenChunks } from './scripts/screen_chunks.ts';
import { startPreload } from './scripts/start_preload.ts';
import { APP_CONFIG_KEYS } from './src/core/service/app_config_keys.ts';
import { contentSecurityPolicy } from './src/core/service/content_security_policy.ts';
import { packagedEnv, parseEnvFile } from './src/core/service/env_file.ts';

const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber?: string;
};

/**
 * Packages `.env` (or `.env.example` when a clone has none) as the `/.env` asset, with only the
 * keys the app reads, and writes the Content-Security-Policy built from it into the built page.
 */
function envAsset(): Plugin {
  const source = () => {
    const own = resolve(import.meta.dirname, '.env');
    const text = readFileSync(existsSync(own) ? own : resolve(import.meta.dirname, '.env.example'), 'utf8');
    return packagedEnv(text, APP_CONFIG_KEYS);
  };
  return {
    name: 'env-asset',
    configureServer(server) {
      server.middlewares.use('/.env', (_req, res) => {
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(source().text);
      });
    },
    generateBundle() {
      const { text, dropped } = source();
      if (dropped.length) this.warn(`.env keys left out of the build: ${dropped.join(', ')}`);
      this.emitFile({ type: 'asset', fileName: '.env', source: text });
    },
    transformIndexHtml: {
      order: 'post',
      // The development server's page runs inline scripts of its own; the policy is for builds.
      handler(html, { server }) {
        if (server) return html;
        if (!/<head[^>]*>/i.test(html)) throw new Error('index.html has no <head> for the policy');
        return html.replace(
          /<head[^>]*>/i,
          (head) => `${head}\n    ${policyMeta(parseEnvFile(source().text))}`,
        );
      },
    },
  };
}

function policyMeta(env: ReadonlyMap<string, string>): string {
  return `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
}

/** The dev server answers the connectivity probe as the stand-in backend does. */
function devProbe(): Plugin {
  return {
    name: 'dev-probe',
    configureServer(server) {
      server.middlewares.use('/generate_204', (_req, res) => {
        res.statusCode = 204;
        res.end();
      });
    },
  };
}

const keepClassNames = { function: false, class: true } as const;

export default defineConfig({
  plugins: [
    react(),
    envAsset(),
    devProbe(),
    productionBuilds(import.meta.dirname),
    // A first visit starts at "/" or "/welcome", which both draw the welcome screen first.
    startPreload({
      root: import.meta.dirname,
      route: 'src/features/welcome/presentation/welcome_route.tsx',
      config: '.env',
    }),
    screenChunks({
      root: import.meta.dirname,
      chunks: [
        { name: 'welcome', roots: ['src/features/welcome/presentation/welcome_route.tsx'] },
        // The sheets and dialogs every screen opens, before sign-in too.
        {
          name: 'sheets',
          roots: [
            'src/core/features/widgets/modal_sheet_view.tsx',
            'src/core/features/widgets/modal_dialog.tsx',
          ],
        },
        {
          // Sign-in's services and the home tab, which the PIN screen fetches ahead.
          name: 'home',
          roots: [
            'src/app/utils/di/signed_in_scope.ts',
            'src/app/main_scaffold_wrapper.tsx',
            'src/features/internet/presentation/internet_route.tsx',
            'src/features/internet/presentation/home_tab_loads.ts',
          ],
        },
      ],
    }),
    precompress(),
  ],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber ?? '1'),
  },
  build: {
    target: 'es2022',
    // The PDF viewer's lazy chunk is large by nature; the first chunk is watched by the benchmark.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      // Feature modules do nothing when imported, so a screen that takes one piece of another
      // feature's public entry does not pull in the rest of that feature.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]features[\\/]/.test(id) },
      output: {
        minify: { compress: { keepNames: keepClassNames }, mangle: { keepNames: keepClassNames } },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
    setupFiles: ['src/test/setup.ts'],
    // Screen tests that type with user events take seconds on a busy machine.
    testTimeout: 15_000,
  },
});
