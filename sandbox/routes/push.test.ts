// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSandbox } from '../testing';
import { pushRecordOf } from './push';

/**
 * The old token t-1 was never registered in these tests, so a registration has to cope with
 * replacing a token it does not know.
 */
const setBody = {
  fcm_token: 't-2',
  old_fcm_token: 't-1',
  permissions: 'authorized',
  last_use: '2025-03-04T09:05:07.123',
  device_info: [
    { platform: 'Android', osVersion: '', model: 'Pixel', brand: 'Android', isPhysicalDevice: true },
  ],
};
const statusBody = { fcm_token: 't-2', status: 'opened', push_id: 'm-1', data: '2025-03-04 09:05:07.123' };

describe('push endpoints', () => {
  it('records registrations, replacing the old token, and deletions of the session phone', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const { token } = await signIn();
    const auth = bearer(token);
    expect((await call('POST', '/api/fcm/set-token', { auth, body: setBody })).status).toBe(200);
    const record = pushRecordOf(state);
    // The body is recorded whole, and the phone beside it comes from the session, as the body has
    // none.
    expect(record.setToken).toEqual([{ phone: '+79000000001', body: setBody }]);
    expect([...(record.tokens.get('+79000000001') ?? [])]).toEqual(['t-2']);
    expect((await call('POST', '/api/fcm/delete-token', { auth, body: { fcm_token: 't-2' } })).status).toBe(
      200,
    );
    // Deleting the last token leaves an empty set for the phone; a removed entry would give
    // undefined and fail here.
    expect(record.tokens.get('+79000000001')?.size).toBe(0);
  });

  it('answers a push status with "status", or the reply a test set', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const auth = bearer((await signIn()).token);
    expect((await call('POST', '/fcm/push-status', { auth, body: statusBody })).body.status).toBe('success');
    // The override lives on the record of this sandbox's state and replaces the whole reply, hence
    // toEqual.
    pushRecordOf(state).statusReply = { status: 'error' };
    expect((await call('POST', '/fcm/push-status', { auth, body: statusBody })).body).toEqual({
      status: 'error',
    });
    // Both calls are recorded, so a configured error reply does not keep the status from being
    // noted.
    expect(pushRecordOf(state).pushStatus.map((c) => c.body)).toEqual([statusBody, statusBody]);
  });

  // The 401 rows send valid bodies, so only the absent session can refuse them; the 400 rows sign
  // in and spoil one field.
  it.each([
    ['set-token without a session', '/api/fcm/set-token', setBody, null, 401],
    ['push-status without a session', '/fcm/push-status', statusBody, null, 401],
    [
      'a set-token body without device_info',
      '/api/fcm/set-token',
      { ...setBody, device_info: [] },
      'session',
      400,
    ],
    ['an unknown status', '/fcm/push-status', { ...statusBody, status: 'read' }, 'session', 400],
  ])('refuses %s', async (_name, path, body, auth, status) => {
    const { call, signIn, bearer } = testSandbox();
    const header = auth === null ? null : bearer((await signIn()).token);
    expect((await call('POST', path, { auth: header, body })).status).toBe(status);
  });
});
