import { existsSync } from 'node:fs';
import { Hono } from 'hono';
import { readAppEnv } from './config';
import type { SandboxContext, SandboxOptions } from './context';
import { faultReply } from './fault_reply';
import { requireSession } from './guards';
import { routeModules } from './routes';
import { SandboxState } from './state';
import { serveBuild } from './static_files';

const DEFAULT_ACCESS_TOKEN_TTL = 3600;

/** Paths of the backend, as opposed to the application's files. */
export const BACKEND_PATH = /^\/(api|register|fcm|info-data)(\/|$)/;

/** Sent with every response: no sniffing, no framing by any page, referrers cut to the origin. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

export function createSandboxApp(state = new SandboxState(), options: SandboxOptions = {}) {
  const env = readAppEnv();
  const ctx: SandboxContext = {
    state,
    options: {
      ...options,
      accessTokenTtl: options.accessTokenTtl ?? DEFAULT_ACCESS_TOKEN_TTL,
      authHeader: options.authHeader ?? env.AUTH_HEADER ?? '',
      simCheckAuthHeader: options.simCheckAuthHeader ?? env.SIM_CHECK_AUTH_HEADER ?? '',
    },
  };
  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
  });

  // Every backend request is recorded; a planned fault answers in place of the endpoint.
  app.use('*', async (c, next) => {
    if (!BACKEND_PATH.test(c.req.path)) return next();
    const entry = state.requests.record({
      method: c.req.method,
      path: c.req.path,
      retry: c.req.header('x-retry-attempt') === 'true',
    });
    const delay = state.delays.of(c.req.path);
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    const fault = state.faults.take(c.req.method, c.req.path);
    if (fault) {
      entry.status = fault.status;
      return faultReply(c, fault);
    }
    await next();
    entry.status = c.res.status;
  });
  app.use('/api/*', requireSession(ctx));
  for (const register of routeModules) register(app, ctx);

  app.onError((error, c) => {
    console.error('sandbox:', error);
    return c.json({ code: 'internal_error', message: 'Внутренняя ошибка сервера' }, 500);
  });

  const { distDir } = options;
  // The built application; client-side routes fall back to its page.
  if (distDir && existsSync(distDir)) serveBuild(app, distDir, (path) => BACKEND_PATH.test(path));
  app.notFound((c) => c.json({ code: 'not_found', message: 'Не найдено' }, 404));
  return { app, ctx };
}
