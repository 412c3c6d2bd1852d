import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { findChromium } from './scripts/chromium_path.mjs';
import base from './vite.config';

// Component tests that need a real browser (Web Crypto with IndexedDB, layout, PDF).
const config = mergeConfig(
  base,
  defineConfig({
    // Crawl the browser tests up front, so dependency optimisation never reloads a running test.
    optimizeDeps: { entries: ['src/**/*.browser.test.{ts,tsx}'] },
    test: {
      passWithNoTests: true,
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({
          launchOptions: {
            executablePath: findChromium() ?? undefined,
            args: [
              '--disable-gpu',
              '--disable-background-networking',
              '--disable-component-update',
              '--no-first-run',
            ],
          },
        }),
        instances: [{ browser: 'chromium' }],
      },
    },
  }),
);

// mergeConfig concatenates arrays: the browser run replaces the unit run's file lists.
config.test = {
  ...config.test,
  include: ['src/**/*.browser.test.{ts,tsx}'],
  exclude: ['node_modules/**'],
  setupFiles: [],
};

export default config;
