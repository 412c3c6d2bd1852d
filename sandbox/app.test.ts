// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp, SECURITY_HEADERS } from './app';
import { parseEnv, readAppEnv } from './config';
import { parseReplyDelays } from './controls';
import { SandboxState } from './state';
import { DEMO, testSandbox } from './testing';

describe('test controls', () => {
  it('records backend requests with their retry flag and reply status, not app files', async () => {
    // The exact list below relies on a request log that starts out empty, with the login made by
    // signIn as its first entry.
    const { call, signIn, bearer, state } = testSandbox();
    const { token } = await signIn();
    await call('GET', '/api/general', { auth: bearer(token), headers: { 'x-retry-attempt': 'true' } });
    // A refused request is recorded as well, with its 401, and its missing retry header reads as
    // false.
    await call('GET', '/api/general', { auth: null });
    await call('GET', '/assets/index.js');
    expect(state.requests.entries).toEqual([
      { method: 'POST', path: '/api/auth/login', retry: false, status: 200 },
      { method: 'GET', path: '/api/general', retry: true, status: 200 },
      { method: 'GET', path: '/api/general', retry: false, status: 401 },
    ]);
    // Without a method the count covers every request to the path, the refused one included; with
    // one it counts that method alone.
    expect(state.requests.count('/api/general')).toBe(2);
    expect(state.requests.count('/api/general', 'POST')).toBe(0);
  });

  it('fails the next N requests of a path, then answers normally', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const auth = bearer((await signIn()).token);
    // Faults are kept per path, so the one for the refresh endpoint is still waiting after three
    // calls to the other path.
    state.failNext('/api/general', 500, { times: 2 });
    state.failNext('/api/auth/refresh', 401, { body: { message: 'gone' } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', '/api/general', { auth })).status);
    expect(statuses).toEqual([500, 500, 200]);
    // The log now ends in 500, 500, 200, so the second entry from the end is the last planned
    // failure: faults are logged like real replies.
    expect(state.requests.entries.at(-2)?.status).toBe(500);
    expect(await call('POST', '/api/auth/refresh', { auth: null, body: {} })).toEqual({
      status: 401,
      body: { message: 'gone' },
    });
  });

  // No body is given with these faults, so each status must come with its own default body.
  it.each([
    [500, { code: 'internal_error', message: 'Внутренняя ошибка сервера' }],
    [400, { message: 'Некорректный запрос', errors: {} }],
    [401, { message: 'Invalid JWT Token' }],
  ])('a planned %i has the reply shape the app maps', async (status, body) => {
    const { call, state } = testSandbox();
    state.failNext('/register/reissue-sms', status);
    expect(await call('POST', '/register/reissue-sms', { body: { contact_number: DEMO.phone } })).toEqual({
      status,
      body,
    });
  });

  it('a fault limited to a method leaves the others alone', async () => {
    const { call, state } = testSandbox();
    // The method is given in lower case and the request is a GET, so the fault must not touch it.
    state.failNext('/register/check-abonent', 500, { method: 'post' });
    // The phone number starts with a plus, which in a query string would be read as a space unless
    // it is encoded as %2B.
    const reply = await call(
      'GET',
      `/register/check-abonent?contact_number=${encodeURIComponent(DEMO.phone)}`,
    );
    expect(reply.status).toBe(200);
  });

  it('unknown backend paths answer 404 in JSON', async () => {
    const { call } = testSandbox();
    expect((await call('GET', '/register/nothing-here')).status).toBe(404);
  });
});

describe('reply delays', () => {
  // Restores the real clock even when a test fails, so that later tests do not hang on timers that
  // nobody advances.
  afterEach(() => vi.useRealTimers());

  it('a delayed path answers only once its pause is over; other paths do not wait', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const auth = bearer((await signIn()).token);
    // The clock is replaced after the sign-in, so that only the delayed call depends on time being
    // advanced by hand.
    vi.useFakeTimers();
    state.delays.set('/api/general', 2000);
    // Not awaited on purpose: under fake timers it cannot finish until the clock is moved on
    // below.
    const general = call('GET', '/api/general', { auth });
    expect((await call('GET', '/api/get-sim-numbers', { auth })).status).toBe(200);
    await vi.advanceTimersByTimeAsync(1999);
    // At 1999 ms the request has no status yet, whether or not it is already in the log; the one
    // remaining millisecond completes the 2000.
    expect(state.requests.entries.find((e) => e.path === '/api/general')?.status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((await general).status).toBe(200);
  });

  it.each([
    ['/api/general=2000, /info-data=500', { '/api/general': 2000, '/info-data': 500 }],
    ['', {}],
  ])('reads %j', (text, delays) => {
    expect(parseReplyDelays(text)).toEqual(delays);
  });

  // One entry each for a pause that is no number, a path without its leading slash, and a negative
  // pause.
  it.each(['/api/general=soon', 'api/general=100', '/api/general=-5'])('refuses %j', (text) => {
    expect(() => parseReplyDelays(text)).toThrow(/Bad reply delay/);
  });
});

describe('configured authorization values', () => {
  it('come from the same file the build packages', () => {
    const env = readAppEnv();
    const { ctx } = createSandboxApp(new SandboxState());
    expect(ctx.options.authHeader).toBe(env.AUTH_HEADER);
    expect(ctx.options.simCheckAuthHeader).toBe(env.SIM_CHECK_AUTH_HEADER);
    expect(ctx.options.authHeader).not.toBe('');
  });

  it('an empty configured value lets nothing through', async () => {
    const { call } = testSandbox({ authHeader: '' });
    expect(
      (
        await call('POST', '/api/auth/login', {
          auth: '',
          body: { login: DEMO.phone, password: DEMO.password },
        })
      ).status,
    ).toBe(401);
  });

  it('parses key=value lines, skipping comments and blanks', () => {
    // Only the first "=" splits a line, so the "==" at the end of a value survives. Carriage
    // returns and outer spaces are trimmed, a key with nothing after the sign is kept as an empty
    // string, and a line with no sign at all is dropped.
    expect(
      parseEnv(
        '# note\n\nAUTH_HEADER=Basic a2V5OnZhbA==\r\nEMPTY=\n  PROD_DOMAIN = https://x.test \nbroken\n',
      ),
    ).toEqual({
      AUTH_HEADER: 'Basic a2V5OnZhbA==',
      EMPTY: '',
      PROD_DOMAIN: 'https://x.test',
    });
  });
});

describe('security headers', () => {
  /** A sandbox serving a small built app from a temporary folder. */
  function servingApp() {
    // Each call gets a folder of its own with a unique name, so servings never share files.
    const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, '.env'), 'PROD_DOMAIN=\n');
    writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
    return testSandbox({ distDir: dist });
  }

  // The rows mix pages, files, successes and refusals, since a header set only on the normal path
  // would be missing from early or failed replies.
  it.each([
    ['the app page', 'GET', '/'],
    ['a client-side route', 'GET', '/pin-code'],
    ['a script', 'GET', '/assets/main.js'],
    ['the configuration', 'GET', '/.env'],
    ['a backend reply', 'GET', '/info-data'],
    ['a refused backend call', 'GET', '/api/general'],
    ['an unknown backend path', 'GET', '/register/nothing-here'],
    ['a failed login', 'POST', '/api/auth/login'],
  ])('come with %s', async (_name, method, path) => {
    // Asks the app directly, because the headers are read from the raw response.
    const { app } = servingApp();
    const res = await app.request(path, { method });
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(res.headers.get(name)).toBe(value);
  });

  it('come with a fault planned in place of an endpoint', async () => {
    const { app, state } = servingApp();
    // A planned fault answers in place of the endpoint, so this checks that the headers are added
    // outside the endpoint's own handler.
    state.failNext('/info-data', 503);
    const res = await app.request('/info-data');
    expect(res.status).toBe(503);
    expect(res.headers.get('X-Frame-Options')).toBe('DENY');
  });
});
