/*
 * Signs a subscriber in and renews the session's tokens, through two POST endpoints that end in
 * the same reply. Login checks the credentials and then the account's SIM numbers before it issues
 * a token pair; refresh trades a refresh token for a rotated pair and looks the subscriber up
 * again by the phone stored with it. Both take the access token's lifetime from the sandbox
 * options.
 */
import { z } from 'zod';
import type { RouteModule, SandboxContext } from '../context';
import { requireClient } from '../guards';
import { isRefusal, optionalText, readBody, refuse, unauthorized } from '../http';
import type { Subscriber } from '../state';
import type { TokenPair } from '../tokens';

const loginBody = z.object({ login: z.string(), password: z.string(), device: optionalText });
/**
 * A missing or null token passes this schema on purpose of the handler's own check, which answers
 * it as unauthorized and not as a malformed body.
 */
const refreshBody = z.object({ refresh_token: z.string().nullish() });

/** The reply of the login and of the token refresh. */
export function loginReply(ctx: SandboxContext, subscriber: Subscriber, pair: TokenPair) {
  // The null fallbacks keep each key in the JSON, where an undefined value would be dropped.
  return {
    status: 'success',
    token: pair.token,
    name: subscriber.name ?? null,
    patronymic: subscriber.patronymic ?? null,
    surname: subscriber.surname ?? null,
    email: subscriber.email ?? null,
    email_verified: subscriber.emailVerified ?? false,
    sim_numbers: subscriber.simNumbers,
    current_sim_number: ctx.state.currentSim(subscriber) ?? null,
    contact_phone: subscriber.phone,
    token_expiration: pair.tokenExpiration,
    refresh_token: pair.refreshToken,
    refresh_token_expiration: pair.refreshTokenExpiration,
  };
}

export const authRoutes: RouteModule = (app, ctx) => {
  app.post('/api/auth/login', requireClient(ctx), async (c) => {
    const body = await readBody(c, loginBody);
    if (isRefusal(body)) return body;
    const subscriber = ctx.state.subscriber(body.login);
    // An unknown login and a wrong password share one answer, so the reply doesn't tell which of
    // them failed.
    if (!subscriber || !ctx.state.passwordMatches(subscriber.phone, body.password)) {
      return unauthorized(c, 'Invalid credentials.');
    }
    // Runs after the password check and before any tokens are issued: an account without a number
    // gets a refusal with its own code, not a session.
    if (subscriber.kind === 'sim-not-found' || subscriber.simNumbers.length === 0) {
      return refuse(c, 'SIM-карта не найдена. Обратитесь в поддержку', { code: 'sim_not_found' });
    }
    const pair = ctx.state.tokens.issue(subscriber.phone, ctx.options.accessTokenTtl);
    return c.json(loginReply(ctx, subscriber, pair));
  });

  // The app refreshes on a bare client: no "Authorization" header here.
  app.post('/api/auth/refresh', async (c) => {
    const body = await readBody(c, refreshBody);
    if (isRefusal(body)) return body;
    if (!body.refresh_token) return unauthorized(c, 'Missing JWT Refresh Token');
    const rotated = ctx.state.tokens.rotate(body.refresh_token, ctx.options.accessTokenTtl);
    // When rotation fails the phone is undefined, and the next line answers that case and a
    // vanished subscriber alike.
    const subscriber = ctx.state.subscriber(rotated?.phone);
    if (!rotated || !subscriber) return unauthorized(c, 'JWT Refresh Token Not Found');
    return c.json(loginReply(ctx, subscriber, rotated.pair));
  });
};
