/*
 * Decides from the Authorization header whether a request reaches its endpoint or is answered with
 * 401. Two kinds of value count: a bearer token, resolved to a subscriber through the sandbox
 * state, and a fixed value from the options, compared whole. A guard either returns the refusal,
 * so nothing after it runs, or calls next. When a bearer token is accepted, the session is put on
 * the context first, for handlers to read.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { SandboxContext } from './context';
import { unauthorized } from './http';
import { safeEqual } from './secrets';
import type { Subscriber } from './state';

export interface Session {
  subscriber: Subscriber;
  token: string;
}

/**
 * Types c.get('session') for handlers. It has no effect at run time: behind requireClient a
 * request let in by the configured value has no session, though the type promises one.
 */
declare module 'hono' {
  interface ContextVariableMap {
    session: Session;
  }
}

export const NO_TOKEN = 'jwt token not found';
export const INVALID_TOKEN = 'Invalid JWT Token';
export const EXPIRED_TOKEN = 'Expired JWT Token';
const WRONG_HEADER = 'Invalid authorization header';

/** /api/ paths open without a bearer token. */
export const PUBLIC_API_PATHS = new Set(['/api/auth/login', '/api/auth/refresh']);

function bearerToken(c: Context): string | undefined {
  const header = c.req.header('Authorization');
  // The scheme is case-sensitive and the token must be one unbroken word: "Bearer abc" gives
  // "abc", while "bearer abc" and "Bearer a b" give undefined.
  const match = header?.match(/^Bearer\s+(\S+)$/);
  return match?.[1];
}

function configuredMatches(given: string | undefined, configured: string): boolean {
  return configured !== '' && given !== undefined && safeEqual(given, configured);
}

/** The session of a bearer token, or the 401 that refuses it. */
function openSession(c: Context, ctx: SandboxContext, token: string): Session | Response {
  const check = ctx.state.tokens.checkAccess(token);
  if (!check.ok) return unauthorized(c, check.reason === 'expired' ? EXPIRED_TOKEN : INVALID_TOKEN);
  // A token can pass its check while the state holds no subscriber for its number; the client then
  // gets the same message as for a bad token.
  const subscriber = ctx.state.subscriber(check.phone);
  if (!subscriber) return unauthorized(c, INVALID_TOKEN);
  return { subscriber, token };
}

/** A signed-in subscriber's bearer token on every /api/ path but the public ones. */
export function requireSession(ctx: SandboxContext): MiddlewareHandler {
  return async (c, next) => {
    // Matched on the exact path, without the query string, so a path below a public one still
    // needs a token.
    if (PUBLIC_API_PATHS.has(c.req.path)) return next();
    const token = bearerToken(c);
    if (!token) return unauthorized(c, NO_TOKEN);
    const session = openSession(c, ctx, token);
    if (session instanceof Response) return session;
    c.set('session', session);
    return next();
  };
}

/** Exactly the configured "Authorization" value. */
export function requireConfigured(
  ctx: SandboxContext,
  key: 'authHeader' | 'simCheckAuthHeader' = 'authHeader',
): MiddlewareHandler {
  return async (c, next) => {
    if (!configuredMatches(c.req.header('Authorization'), ctx.options[key])) {
      return unauthorized(c, WRONG_HEADER);
    }
    return next();
  };
}

/** The configured value, or a live bearer token (the app sends one when it holds it). */
export function requireClient(ctx: SandboxContext): MiddlewareHandler {
  return async (c, next) => {
    const token = bearerToken(c);
    // A bearer token settles the matter: if it is refused, the configured value is not tried.
    if (token) {
      const session = openSession(c, ctx, token);
      if (session instanceof Response) return session;
      c.set('session', session);
      return next();
    }
    if (!configuredMatches(c.req.header('Authorization'), ctx.options.authHeader)) {
      return unauthorized(c, WRONG_HEADER);
    }
    return next();
  };
}
