/*
 * Turns a planned fault into the response a client sees, choosing by its form; JSON is the
 * fallback.
 */
import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Fault } from './controls';

/** The reply of a planned fault in its form; a reset drops the connection without a reply. */
export function faultReply(c: Context, fault: Fault): Response {
  // The cast checks nothing. A parsed reset carries status 0, which a Response cannot have, so
  // that branch gives its own 500.
  const status = fault.status as ContentfulStatusCode;
  switch (fault.form) {
    case 'html':
      return c.html(
        `<!doctype html><html><head><title>${status}</title></head><body><h1>${status} Bad Gateway</h1><p>nginx</p></body></html>`,
        status,
      );
    case 'broken-json':
      return c.body('{"status": "ok", "data": ', status, { 'Content-Type': 'application/json' });
    case 'reset': {
      const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
      incoming?.socket.destroy();
      // Still returned because the caller needs a Response; it is what an in-process request, with
      // no socket, receives.
      return c.body(null, 500);
    }
    default:
      return c.json(fault.body as object, status);
  }
}
