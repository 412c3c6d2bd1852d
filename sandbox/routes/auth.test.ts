// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, testSandbox } from '../testing';

describe('POST /api/auth/login', () => {
  // A wrong password and an unknown number give the same reply, so it doesn't tell which numbers
  // exist. The subscriber without an account is tried with an empty password, which must not match
  // a password that was never set. A missing SIM is refused with HTTP 200 and an error status in
  // the body.
  it.each([
    [
      'wrong password',
      { login: DEMO.phone, password: 'wrong-pass' },
      401,
      { message: 'Invalid credentials.' },
    ],
    [
      'unknown number',
      { login: '+79990000000', password: DEMO.password },
      401,
      { message: 'Invalid credentials.' },
    ],
    ['known subscriber without an account', { login: '+79000000002', password: '' }, 401, {}],
    [
      'SIM not found',
      { login: '+79000000004', password: DEMO.password },
      200,
      { status: 'error', code: 'sim_not_found' },
    ],
    ['missing password', { login: DEMO.phone }, 400, { errors: { password: 'Обязательное поле' } }],
    [
      'password of the wrong type',
      { login: DEMO.phone, password: 5 },
      400,
      { errors: { password: 'Некорректное значение' } },
    ],
  ])('%s', async (_, body, status, expected) => {
    const { call } = testSandbox();
    // The row is spread last, so it supplies the credentials and could also override the device.
    const reply = await call('POST', '/api/auth/login', { body: { device: 'Acme Phone', ...body } });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a token slipping into a refusal needs its own check.
    expect(reply.body.token).toBeUndefined();
  });

  it('signs the demo subscriber in with a fresh token pair and the account profile', async () => {
    const { call, state } = testSandbox();
    const reply = await call('POST', '/api/auth/login', {
      body: { login: DEMO.phone, password: DEMO.password, device: 'Acme Phone' },
    });
    expect(reply.status).toBe(200);
    // The clock runs in milliseconds and token_expiration in whole seconds: a clock of 5500 gives
    // 5 + 3600 = 3605.
    expect(reply.body).toMatchObject({
      status: 'success',
      name: 'Иван',
      email: 'demo@example.com',
      email_verified: true,
      sim_numbers: [DEMO.phone, DEMO.secondSim],
      current_sim_number: DEMO.phone,
      contact_phone: DEMO.phone,
      token_expiration: Math.floor(state.clock() / 1000) + 3600,
    });
    // The anchors make this the whole token: 43 letters, digits, underscores or hyphens, which
    // need no escaping in a header.
    expect(reply.body.token).toMatch(/^[\w-]{43}$/);
    expect(reply.body.refresh_token).toMatch(/^[\w-]{43}$/);
    const again = await call('POST', '/api/auth/login', {
      body: { login: DEMO.phone, password: DEMO.password, device: 'Acme Phone' },
    });
    // Signing in again with the same credentials must issue another token, not repeat the first.
    expect(again.body.token).not.toBe(reply.body.token);
  });

  it.each([
    ['no header', null, 'Invalid authorization header'],
    ['a wrong configured value', 'Basic d3Jvbmc6d3Jvbmc=', 'Invalid authorization header'],
    ['an unknown bearer token', 'Bearer not-a-token', 'Invalid JWT Token'],
  ])('refuses %s with 401', async (_, auth, message) => {
    // The credentials in the body are correct, so the 401 can come only from the header. A null
    // `auth` differs from leaving it out, as the login cases above do: they get past the header
    // check.
    const { call } = testSandbox();
    const reply = await call('POST', '/api/auth/login', {
      auth,
      body: { login: DEMO.phone, password: DEMO.password },
    });
    expect(reply).toEqual({ status: 401, body: { message } });
  });

  it('accepts a live bearer token in place of the configured value', async () => {
    const { call, signIn, bearer } = testSandbox();
    const { token } = await signIn();
    const reply = await call('POST', '/api/auth/login', {
      auth: bearer(token),
      body: { login: DEMO.phone, password: DEMO.password },
    });
    expect(reply.status).toBe(200);
  });

  it('takes the access-token lifetime from the options', async () => {
    // The lifetime is given in seconds, while advance() takes milliseconds. After 999 ms the token
    // still works; one more makes exactly 1000, and it is expired at that very instant.
    const { signIn, call, bearer, advance } = testSandbox({ accessTokenTtl: 1 });
    const { token } = await signIn();
    advance(999);
    expect((await call('GET', '/api/general', { auth: bearer(token) })).status).toBe(200);
    advance(1);
    expect(await call('GET', '/api/general', { auth: bearer(token) })).toEqual({
      status: 401,
      body: { message: 'Expired JWT Token' },
    });
  });
});

describe('POST /api/auth/refresh', () => {
  it('rotates the pair: the new access token works, the spent refresh token is refused', async () => {
    const { call, signIn, bearer, advance, state } = testSandbox();
    const first = await signIn();
    // Moves exactly to the end of the default lifetime of 3600 s, so the access token is expired
    // while the refresh token still has days left.
    advance(3600 * 1000);
    expect((await call('GET', '/api/general', { auth: bearer(first.token) })).body.message).toBe(
      'Expired JWT Token',
    );

    // Sent without an authorization header: the refresh token in the body is enough, which matters
    // because the access token has expired by then.
    const refreshed = await call('POST', '/api/auth/refresh', {
      auth: null,
      body: { refresh_token: first.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toMatchObject({ status: 'success', contact_phone: DEMO.phone });
    expect(refreshed.body.refresh_token).not.toBe(first.refreshToken);
    expect((await call('GET', '/api/general', { auth: bearer(refreshed.body.token) })).status).toBe(200);
    expect(state.refreshCount).toBe(1);

    // A refresh token works once. Refusing the spent one must not revoke the pair that replaced
    // it, so the next refresh, with the newer token, still succeeds; the count of 2 at the end
    // shows that the refused attempt was not counted.
    const reused = await call('POST', '/api/auth/refresh', {
      auth: null,
      body: { refresh_token: first.refreshToken },
    });
    expect(reused.status).toBe(401);
    const next = await call('POST', '/api/auth/refresh', {
      auth: null,
      body: { refresh_token: refreshed.body.refresh_token },
    });
    expect(next.status).toBe(200);
    expect(state.refreshCount).toBe(2);
  });

  // An empty token is treated like a missing one, whereas an unknown one is "not found". The word
  // 'access' in the second row is a marker, replaced in the test by the real access token, which
  // exists only after signing in.
  it.each([
    ['an unknown refresh token', { refresh_token: 'made-up' }, 'JWT Refresh Token Not Found'],
    ['an access token in its place', 'access', 'JWT Refresh Token Not Found'],
    ['an empty refresh token', { refresh_token: '' }, 'Missing JWT Refresh Token'],
    ['no refresh token', {}, 'Missing JWT Refresh Token'],
  ])('refuses %s with 401', async (_, body, message) => {
    const { call, signIn } = testSandbox();
    const { token } = await signIn();
    const reply = await call('POST', '/api/auth/refresh', {
      auth: null,
      body: body === 'access' ? { refresh_token: token } : body,
    });
    expect(reply).toEqual({ status: 401, body: { message } });
  });

  it('refuses a refresh token after its 30 days', async () => {
    const { call, signIn, advance } = testSandbox();
    const { refreshToken } = await signIn();
    // Lands exactly on the limit, 2,592,000,000 ms after the sign-in, where the token is already
    // refused.
    advance(30 * 24 * 3600 * 1000);
    expect(
      (await call('POST', '/api/auth/refresh', { auth: null, body: { refresh_token: refreshToken } })).status,
    ).toBe(401);
  });

  it('expiring all access tokens leaves refresh working', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const { token, refreshToken } = await signIn();
    // Expires the access tokens without moving the clock, so the refresh token does not age and
    // only the effect on access tokens is tested.
    state.expireAccessTokens();
    expect((await call('GET', '/api/general', { auth: bearer(token) })).body.message).toBe(
      'Expired JWT Token',
    );
    const refreshed = await call('POST', '/api/auth/refresh', {
      auth: null,
      body: { refresh_token: refreshToken },
    });
    expect((await call('GET', '/api/general', { auth: bearer(refreshed.body.token) })).status).toBe(200);
  });
});
