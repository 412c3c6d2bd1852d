// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSandbox } from '../testing';
import { remoteConfigOf } from './remote_config';

describe('remote configuration and the connectivity probe', () => {
  it('GET /generate_204 answers 204 with an empty body', async () => {
    const { app } = testSandbox();
    const res = await app.request('/generate_204');
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  it('serves the values that tests and the control set; null removes a key', async () => {
    const { state, call } = testSandbox();
    expect((await call('GET', '/remote-config')).body).toEqual({});
    remoteConfigOf(state).set({ maintenance_mode: true, min_supported_build_number: 2 });
    expect((await call('GET', '/remote-config')).body).toEqual({
      maintenance_mode: true,
      min_supported_build_number: 2,
    });
    const patched = await call('PATCH', '/remote-config', {
      body: { maintenance_mode: null, show_update_prompt: true },
    });
    expect(patched.status).toBe(200);
    // `min_supported_build_number` is still there because a patch is merged into the stored
    // values; keys it does not name stay as they were.
    expect(patched.body).toEqual({ min_supported_build_number: 2, show_update_prompt: true });
  });

  it('streams all values on connecting and after every change, until the streams are dropped', async () => {
    const { app, state } = testSandbox();
    const config = remoteConfigOf(state);
    config.set({ maintenance_mode: false });
    const res = await app.request('/remote-config/stream');
    expect(res.headers.get('content-type')).toBe('text/event-stream');
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    // Gathers chunks until the blank line that ends a server-sent event, since one read may bring
    // only part of it; null means the stream has ended. Two events arriving together would be
    // parsed as one text and fail, so the test reads each event before it makes the next change.
    const nextEvent = async () => {
      let text = '';
      while (!text.endsWith('\n\n')) {
        const { value, done } = await reader.read();
        if (done) return null;
        text += value;
      }
      return JSON.parse(text.replace(/^data: /, ''));
    };

    expect(await nextEvent()).toEqual({ maintenance_mode: false });
    // Already 1 by the time the first event is read, because the route registers the stream before
    // it sends the values.
    expect(config.openStreams).toBe(1);
    config.set({ maintenance_mode: true, recommended_version: '2.0.0' });
    expect(await nextEvent()).toEqual({ maintenance_mode: true, recommended_version: '2.0.0' });
    config.clear();
    // Clearing counts as a change, so watchers get an empty object rather than silence.
    expect(await nextEvent()).toEqual({});

    config.dropStreams();
    // Dropping settles the promise the stream handler waits on; the handler returns, the stream
    // closes and the reader reports `done`.
    expect(await nextEvent()).toBeNull();
    expect(config.openStreams).toBe(0);
  });

  it.each([
    ['a list', [1, 2]],
    ['a nested object', { maintenance_mode: { on: true } }],
    ['no JSON', 'maintenance_mode=true'],
  ])('refuses %s', async (_, body) => {
    const { call, state } = testSandbox();
    const reply = await call('PATCH', '/remote-config', { body });
    expect(reply.status).toBe(400);
    // The whole body is checked before any key is set, so a refused one must leave the values
    // empty.
    expect(remoteConfigOf(state).toJSON()).toEqual({});
  });

  it('refuses a body that is not sent as JSON', async () => {
    const { app, state } = testSandbox();
    const res = await app.request('/remote-config', {
      method: 'PATCH',
      headers: { 'content-type': 'text/plain' },
      body: '{"maintenance_mode":true}',
    });
    // The text itself is valid JSON, which leaves the content type as the only ground for the
    // refusal.
    expect(res.status).toBe(415);
    expect(remoteConfigOf(state).toJSON()).toEqual({});
  });
});
