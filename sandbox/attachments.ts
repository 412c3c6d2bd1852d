import { Hono } from 'hono';
import { SECURITY_HEADERS } from './app';
import type { SandboxState } from './state';
import { supportOf } from './support_store';

const IMAGE_TYPE = /^image\/[\w.+-]+$/;

/**
 * The attachment host: another origin than the backend, as the operator's file storage is.
 * A file's page sits at an unguessable address and is served without a session: pages are
 * fetched without credentials. Any page may read them (CORS), none may frame them.
 */
export function createAttachmentsApp(state: SandboxState) {
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    // The app origin's headers, with a policy that lets a page show its inline picture and nothing else.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
    c.res.headers.set('Content-Security-Policy', "default-src 'none'; img-src data:; frame-ancestors 'none'");
    c.res.headers.set('Access-Control-Allow-Origin', '*');
  });
  app.get('/ticket-file/:token', (c) => {
    const file = supportOf(state).fileByToken(c.req.param('token'));
    if (!file) return c.text('Файл не найден', 404);
    const type = IMAGE_TYPE.test(file.data_type) ? file.data_type : 'image/png';
    return c.html(`<!doctype html><html><body><img src="data:${type};base64,${file.base64}"></body></html>`);
  });
  return app;
}
