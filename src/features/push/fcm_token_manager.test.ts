/*
 * Exercises the token manager through a fake world of messaging, storage, lifecycle and HTTP, and
 * checks the requests sent, the settings left behind and the log lines. The groups follow a
 * token's life: registration after sign-in, the permission update, renewal when the app returns to
 * the front, and removal at logout. Tests that only start background work call `settle` before
 * asserting, because the manager does not hand out those promises. Log recording starts before the
 * world is built and acted on.
 */
import { describe, expect, it } from 'vitest';
import { FakePushMessaging } from '@/platform/push_messaging';
import { connectionError, reply } from '@/test/fake_http';
import { LogLevel, pushWorld, recordLogs, settle } from '@/test/push/push_fakes';
import { FCM_SYNCED_KEY, FCM_TOKEN_KEY } from './fcm_token_manager';

const SET = '/api/fcm/set-token';
const DELETE = '/api/fcm/delete-token';

describe('FcmTokenManager.syncTokenAfterLogin', () => {
  it('registers the token with the permission, local time and device, then stores it', async () => {
    const world = pushWorld();
    await world.manager.syncTokenAfterLogin();
    expect(world.sent(SET)).toEqual([
      {
        fcm_token: 'token-1',
        old_fcm_token: null,
        permissions: 'authorized',
        last_use: '2025-03-04T09:05:07.123',
        device_info: [
          { platform: 'Android', osVersion: '', model: 'Pixel 8', brand: 'Android', isPhysicalDevice: true },
        ],
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body's fields are written is
    // checked separately here.
    expect(Object.keys(world.sent(SET)[0] as object)).toEqual([
      'fcm_token',
      'old_fcm_token',
      'permissions',
      'last_use',
      'device_info',
    ]);
    expect(await world.storage.getSetting(FCM_TOKEN_KEY)).toBe('token-1');
    expect(world.manager.syncedThisSession).toBe(true);
  });

  // With 'token-1' as the current token, a stored 'token-1' is no predecessor and gives null,
  // while a stored 'token-0' is sent so that the backend learns which token is being replaced.
  it.each([
    ['equals the current one', 'token-1', null],
    ['differs from the current one', 'token-0', 'token-0'],
  ])('a stored token that %s goes as old_fcm_token %s', async (_name, stored, old) => {
    const world = pushWorld();
    await world.storage.saveSetting(FCM_TOKEN_KEY, stored);
    await world.manager.syncTokenAfterLogin();
    expect(world.sent(SET).map((b) => (b as { old_fcm_token: unknown }).old_fcm_token)).toEqual([old]);
  });

  it('runs once per sign-in: a second call is skipped, after logout it runs again', async () => {
    const logs = recordLogs();
    const world = pushWorld();
    await world.manager.syncTokenAfterLogin();
    await world.manager.syncTokenAfterLogin();
    expect(world.sent(SET)).toHaveLength(1);
    expect(logs.has(LogLevel.debug, '🔔 FCM: Token already synced this session, skipping.')).toBe(true);
    // Logout has to clear both the flag in memory and the stored setting; if either stayed, the
    // third sync would be skipped and the count would remain 1.
    await world.manager.deleteTokenOnLogout();
    await world.manager.syncTokenAfterLogin();
    expect(world.sent(SET)).toHaveLength(2);
  });

  it('a reloaded page (a new manager over the same store) does not register again', async () => {
    const first = pushWorld();
    await first.manager.syncTokenAfterLogin();
    // The second world is seeded by hand with the two settings a successful sync leaves. Its
    // manager starts with the flag down, so only the stored 'true' can stop the request.
    const reloaded = pushWorld();
    await reloaded.storage.saveSetting(FCM_SYNCED_KEY, 'true');
    await reloaded.storage.saveSetting(FCM_TOKEN_KEY, 'token-1');
    await reloaded.manager.syncTokenAfterLogin();
    expect(reloaded.requests).toEqual([]);
    // Confirms that the first manager really wrote the value seeded above; otherwise the reload
    // case would rest on an assumption.
    expect(await first.storage.getSetting(FCM_SYNCED_KEY)).toBe('true');
  });

  it('a refused registration stores nothing and leaves the flag down, so the next try sends again', async () => {
    const logs = recordLogs();
    let fail = true;
    // `fail` is read at each request, so lowering it later in the test turns the same world from
    // refusing to accepting.
    const world = pushWorld({ answer: () => (fail ? reply({ message: 'Ошибка' }, 500) : reply({})) });
    await world.manager.syncTokenAfterLogin();
    expect(await world.storage.getSetting(FCM_TOKEN_KEY)).toBeNull();
    expect(world.manager.syncedThisSession).toBe(false);
    expect(logs.has(LogLevel.warn, '🔔 FCM: Failed to send token. Ошибка сети при сохранении токена')).toBe(
      true,
    );
    // Two warnings are expected for one refusal: the sender reports the reason, and the sync
    // reports that it will be tried again.
    expect(logs.has(LogLevel.warn, '🔔 FCM: Token sync failed, will retry on next login.')).toBe(true);
    fail = false;
    await world.manager.syncTokenAfterLogin();
    expect(world.sent(SET)).toHaveLength(2);
    expect(world.manager.syncedThisSession).toBe(true);
  });

  it('without an access token or a push token it sends nothing', async () => {
    const logs = recordLogs();
    const signedOut = pushWorld({ signedIn: false });
    await signedOut.manager.syncTokenAfterLogin();
    const noToken = pushWorld({
      messaging: new FakePushMessaging({ token: null, permission: 'authorized' }),
    });
    await noToken.manager.syncTokenAfterLogin();
    // Both worlds are checked together: one stops at the missing access token before asking for a
    // push token, the other stops after messaging answers null.
    expect([...signedOut.requests, ...noToken.requests]).toEqual([]);
    expect(logs.has(LogLevel.warn, '🔔 FCM: No auth token available.')).toBe(true);
    expect(logs.has(LogLevel.warn, '🔔 FCM: Failed to get FCM token.')).toBe(true);
  });

  it('unreadable device information goes as the one "Error" object', async () => {
    // The registration must still go out when the device cannot be read; only its `device_info`
    // entry changes.
    const world = pushWorld({ deviceInfo: { read: () => Promise.reject(new Error('no hints')) } });
    await world.manager.syncTokenAfterLogin();
    expect((world.sent(SET)[0] as { device_info: unknown }).device_info).toEqual([
      { Error: 'Failed to get platform version.' },
    ]);
  });

  // The match on the message is case-sensitive: 'a network failure' is a warning, but 'Network
  // down' with the code 'messaging/x' is an error. The plain Error has no code, so its message is
  // not examined for the transient case.
  it.each([
    ['code "unknown"', { code: 'unknown', message: 'boom' }, LogLevel.warn],
    ['a network message', { code: 'messaging/x', message: 'a network failure' }, LogLevel.warn],
    ['an SSL message', { code: 'messaging/x', message: 'SSL handshake' }, LogLevel.warn],
    ['any other service error', { code: 'messaging/x', message: 'Network down' }, LogLevel.error],
    ['a plain error', new Error('boom'), LogLevel.error],
  ])('a token error with %s is logged at its level and never thrown', async (_name, error, level) => {
    const logs = recordLogs();
    const messaging = new FakePushMessaging({ permission: 'authorized' });
    messaging.tokenError = error;
    const world = pushWorld({ messaging });
    await expect(world.manager.syncTokenAfterLogin()).resolves.toBeUndefined();
    // Keeps just the two possible outcome lines, so comparing with a one-element list also proves
    // that exactly one of them was logged.
    const lines = logs.lines.filter(
      (l) =>
        l.message.startsWith('🔔 FCM: Network/SSL error') || l.message === '🔔 FCM: Error during token sync',
    );
    expect(lines.map((l) => l.level)).toEqual([level]);
  });
});

describe('FcmTokenManager.requestPermissionsAndSync', () => {
  it('asks, then sends the stored token with the answer and no old token; nothing is stored anew', async () => {
    // The current token 'token-2' differs from the stored 'token-1' on purpose: the expected body
    // shows that a permission update sends the stored token and leaves renewal to the other path.
    const messaging = new FakePushMessaging({
      token: 'token-2',
      permission: 'notDetermined',
      answer: 'denied',
    });
    const world = pushWorld({ messaging });
    await world.storage.saveSetting(FCM_TOKEN_KEY, 'token-1');
    expect(await world.manager.requestPermissionsAndSync()).toBe(false);
    expect(messaging.permissionRequests).toBe(1);
    expect(world.sent(SET)).toMatchObject([
      { fcm_token: 'token-1', old_fcm_token: null, permissions: 'denied' },
    ]);
    expect(await world.storage.getSetting(FCM_TOKEN_KEY)).toBe('token-1');
  });

  it('a first install has no stored token: nothing is sent', async () => {
    const logs = recordLogs();
    const world = pushWorld();
    // The result is the user's answer, not the outcome of the sending, so it is true even though
    // no request was made.
    expect(await world.manager.requestPermissionsAndSync()).toBe(true);
    expect(world.requests).toEqual([]);
    expect(logs.has(LogLevel.debug, '🔔 FCM: No local token found.')).toBe(true);
  });

  it('behind the PIN the update waits for the session token, then sends', async () => {
    const world = pushWorld({ signedIn: false });
    await world.storage.saveSetting(FCM_TOKEN_KEY, 'token-1');
    let done = false;
    // Not awaited, because the promise stays pending until an access token arrives; awaiting it
    // here would hang the test.
    void world.manager.requestPermissionsAndSync().then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    expect(world.requests).toEqual([]);
    // Setting the token is what releases the waiting update. The stored push token was there from
    // the start, so the wait was entered rather than skipped.
    world.tokenHolder.token = 'access';
    await settle();
    expect(done).toBe(true);
    expect(world.sent(SET)).toMatchObject([{ fcm_token: 'token-1', permissions: 'authorized' }]);
  });

  it('a failing permission request is logged and gives false', async () => {
    const logs = recordLogs();
    const messaging = new FakePushMessaging();
    // Replaced on this one instance, so the rejection comes from the permission request itself,
    // before the backend update is reached.
    messaging.requestPermission = () => Promise.reject(new Error('refused'));
    const world = pushWorld({ messaging });
    expect(await world.manager.requestPermissionsAndSync()).toBe(false);
    expect(logs.has(LogLevel.error, '🔔 FCM: Failed to request permissions')).toBe(true);
  });
});

describe('FcmTokenManager renewed token', () => {
  it('a token that differs from the stored one at start or on return is registered with the old one', async () => {
    const world = pushWorld();
    await world.storage.saveSetting(FCM_TOKEN_KEY, 'token-1');
    await world.manager.initListeners();
    await settle();
    // The check at start finds 'token-1' both stored and current, so it must send nothing.
    expect(world.requests).toEqual([]);
    world.messaging.token = 'token-2';
    // The token has already changed here, yet going to the background must not trigger a check;
    // 'resumed' alone does.
    world.lifecycle.emit('hidden');
    await settle();
    expect(world.requests).toEqual([]);
    world.lifecycle.emit('resumed');
    await settle();
    expect(world.sent(SET)).toMatchObject([{ fcm_token: 'token-2', old_fcm_token: 'token-1' }]);
    expect(await world.storage.getSetting(FCM_TOKEN_KEY)).toBe('token-2');
    // A renewal replaces the stored token but does not raise the sign-in flag, which belongs to
    // `syncTokenAfterLogin`.
    expect(world.manager.syncedThisSession).toBe(false);
  });

  it('an error while handling it is logged, never thrown', async () => {
    const logs = recordLogs();
    const world = pushWorld();
    await world.storage.saveSetting(FCM_TOKEN_KEY, 'token-1');
    world.messaging.token = 'token-2';
    // Replaced only after 'token-1' has been seeded, since the seeding needs the working method.
    // The registration is sent first and the rejection then comes from saving 'token-2'.
    world.storage.saveSetting = () => Promise.reject(new Error('store locked'));
    await world.manager.initListeners();
    await settle();
    expect(logs.has(LogLevel.error, '🔔 FCM: Failed to handle a refreshed token')).toBe(true);
  });
});

describe('FcmTokenManager.deleteTokenOnLogout', () => {
  it.each([
    ['the backend deletes it', reply({ status: 'success' })],
    ['the request fails', connectionError],
  ])('sends the stored token and clears the store and the flag when %s', async (_name, answer) => {
    // The tested answer is given to the delete path alone, so the preparing sync succeeds in both
    // rows and leaves a token to delete.
    const world = pushWorld({ answer: (path) => (path === DELETE ? answer : reply({})) });
    await world.manager.syncTokenAfterLogin();
    await world.manager.deleteTokenOnLogout();
    expect(world.sent(DELETE)).toEqual([{ fcm_token: 'token-1' }]);
    // The same end state is expected in both rows: local data goes whether or not the backend
    // confirmed.
    expect(await world.storage.getSetting(FCM_TOKEN_KEY)).toBeNull();
    expect(await world.storage.getSetting(FCM_SYNCED_KEY)).toBeNull();
    expect(world.manager.syncedThisSession).toBe(false);
  });

  it('without a stored token sends nothing and still resets', async () => {
    const logs = recordLogs();
    const world = pushWorld();
    await world.manager.deleteTokenOnLogout();
    expect(world.requests).toEqual([]);
    expect(logs.has(LogLevel.debug, '🔔 FCM: No token to delete.')).toBe(true);
    // The reset line is logged even with nothing to delete, which shows that the clean-up does not
    // depend on the request step.
    expect(logs.has(LogLevel.debug, '🔔 FCM: Token removed from storage and session reset.')).toBe(true);
  });
});
