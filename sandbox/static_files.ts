import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono, Next } from 'hono';
import { etag } from 'hono/etag';

/** Content-hashed build output never changes under its name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the configuration, public files) is revalidated on every load. */
export const REVALIDATE = 'no-cache';

// The bundler's output: "assets/<name>-<8-character hash>.<ext>" (public files sit in subfolders).
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

export function cacheControlOf(path: string): string {
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves a built application from `distDir`: the brotli or gzip file made at build time when
 * the browser accepts it, cache lifetimes by `cacheControlOf`, entity tags on what is
 * revalidated, and `index.html` for every other path that `isOwnPath` leaves to the page.
 */
export function serveBuild(app: Hono, distDir: string, isOwnPath: (path: string) => boolean = () => false) {
  const onFound = (_path: string, c: Context) => {
    c.header('Cache-Control', cacheControlOf(c.req.path));
    if (c.req.path === '/.env') c.header('Content-Type', 'text/plain; charset=utf-8');
  };
  const files = serveStatic({ root: distDir, precompressed: true, onFound });
  const page = serveStatic({ path: join(distDir, 'index.html'), precompressed: true, onFound });
  const tagged = etag();

  app.use('*', (c, next) => {
    if (isOwnPath(c.req.path) || cacheControlOf(c.req.path) === IMMUTABLE) return next();
    return tagged(c, next);
  });
  app.use('*', (c, next) => (isOwnPath(c.req.path) ? next() : files(c, next)));
  app.get('*', (c, next: Next) => (isOwnPath(c.req.path) ? next() : page(c, next)));
}
