/*
 * Checks planned faults over real HTTP, from the setting's text to the bytes a client receives.
 * Each case parses a setting, plans the result on the running sandbox and fetches one endpoint.
 * The server is shared by all cases, so each must use up or clear its faults before the next one
 * runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAppEnv } from './config';
import { parseFaults } from './controls';
import { type RunningSandbox, startSandbox } from './start';

describe('planned faults in their forms', () => {
  let sandbox: RunningSandbox;
  const get = () =>
    fetch(`${sandbox.url}/info-data`, { headers: { Authorization: readAppEnv().AUTH_HEADER ?? '' } });
  beforeAll(async () => {
    // Port 0 lets the system pick a free one. A listening server is needed because a reset has to
    // break an actual socket.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  it.each([
    ['500', 500, 'application/json', '"message":"Внутренняя ошибка сервера"'],
    ['500html', 500, 'text/html', '<html>'],
    ['502', 502, 'text/html', 'Bad Gateway'],
    ['404', 404, 'application/json', '"code"'],
    ['broken-json', 200, 'application/json', '{"status": "ok", "data": '],
    ['wrong-shape', 200, 'application/json', '[]'],
  ])('%s answers %i with %s', async (name, status, type, text) => {
    for (const fault of parseFaults(`/info-data=${name}`)) {
      // The parsed options ask for endless failures; "times" comes after the spread, so it wins
      // and the fault answers once.
      sandbox.state.failNext(fault.path, fault.status, { ...fault.options, times: 1 });
    }
    const reply = await get();
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(text);
    // Used up: the next request gets the real reply.
    expect((await get()).status).toBe(200);
  });

  it('a reset drops the connection without a reply, and a setting keeps failing every request', async () => {
    for (const fault of parseFaults('/info-data=reset'))
      sandbox.state.failNext(fault.path, fault.status, fault.options);
    // Asked twice to show that the fault stays: its count is infinite, and infinity less one is
    // still infinity, so only clear() ends it.
    await expect(get()).rejects.toThrow();
    await expect(get()).rejects.toThrow();
    sandbox.state.faults.clear();
    expect((await get()).status).toBe(200);
  });

  // In turn: an unknown form, a path without its leading slash, and a path with no form.
  it.each(['/info-data=teapot', 'info-data=500', '/info-data'])('refuses the setting %j', (text) => {
    expect(() => parseFaults(text)).toThrow(/Bad fault/);
  });
});
