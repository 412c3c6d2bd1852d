/*
 * Checks how browser permission states map to the app's statuses, when the permission prompt is
 * repeated, and how untyped data becomes a push message. The permission cases pass a scripted API
 * and two callbacks, one saying whether the user is active, the other standing for the next tap.
 * They compare the returned status with the number of prompts.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageOf, requestNotificationPermission } from './browser_push_messaging';
import { authorizationOf } from './push_messaging';

/** A browser whose prompts answer in turn; `asked` counts them. */
function browser(permission: NotificationPermission, answers: NotificationPermission[]) {
  // `permission` keeps its starting value after a prompt, so the resulting status has to come from
  // what `requestPermission` returned.
  const api = {
    permission,
    asked: 0,
    async requestPermission() {
      api.asked += 1;
      return answers.shift() ?? 'default';
    },
  };
  return api;
}

describe('notification permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
    [undefined, 'notDetermined'],
  ] as const)('the browser state %s reads as %s', (state, status) => {
    expect(authorizationOf(state)).toBe(status);
  });

  it('an answered permission is not asked again', async () => {
    const api = browser('denied', []);
    expect(
      await requestNotificationPermission(
        api,
        () => false,
        async () => {},
      ),
    ).toBe('denied');
    expect(api.asked).toBe(0);
  });

  it('a prompt the browser refused without a user action is asked again at the next tap', async () => {
    // Prompt one answers "default" with the user inactive, so the tap is awaited and prompt two
    // answers "granted": two prompts, one tap.
    const api = browser('default', ['default', 'granted']);
    let tapped = false;
    const status = await requestNotificationPermission(
      api,
      () => false,
      async () => {
        tapped = true;
      },
    );
    expect([status, api.asked, tapped]).toEqual(['authorized', 2, true]);
  });

  it('a prompt the user dismissed after acting is not asked again', async () => {
    // Same first answer, but activity was true beforehand, so "default" counts as the user's
    // choice and the tap callback never runs.
    const api = browser('default', ['default']);
    let tapped = false;
    const status = await requestNotificationPermission(
      api,
      () => true,
      async () => {
        tapped = true;
      },
    );
    expect([status, api.asked, tapped]).toEqual(['notDetermined', 1, false]);
  });
});

describe('pushMessageOf', () => {
  it.each([
    [
      'a full note',
      { messageId: 'm', data: { tracked_message: '1' }, title: 'T' },
      { messageId: 'm', data: { tracked_message: '1' }, title: 'T' },
    ],
    [
      'fields of the wrong type',
      { messageId: 5, data: [1], title: null },
      { messageId: undefined, data: {}, title: undefined },
    ],
    ['no object', 'text', null],
  ])('%s', (_name, value, message) => {
    // `toEqual` treats an undefined property like an absent one, so these rows do not pin which of
    // the two is returned.
    expect(pushMessageOf(value)).toEqual(message);
  });
});
