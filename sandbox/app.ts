import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { SandboxContext, SandboxOptions } from './context';
import { routeModules } from './routes';
import { SandboxState } from './state';

const DEFAULT_ACCESS_TOKEN_TTL = 3600;

export function createSandboxApp(state = new SandboxState(), options: SandboxOptions = {}) {
  const ctx: SandboxContext = {
    state,
    options: { accessTokenTtl: DEFAULT_ACCESS_TOKEN_TTL, ...options },
  };
  const app = new Hono();
  for (const register of routeModules) register(app, ctx);

  const { distDir } = options;
  if (distDir && existsSync(distDir)) {
    app.get('/.env', (c) => c.text(readFileSync(join(distDir, '.env'), 'utf8')));
    app.use('/*', serveStatic({ root: distDir }));
    const index = () => readFileSync(join(distDir, 'index.html'), 'utf8');
    // Client-side routes fall back to the application page.
    app.get('*', (c) => (c.req.path.startsWith('/api/') ? c.notFound() : c.html(index())));
  }
  return { app, ctx };
}
