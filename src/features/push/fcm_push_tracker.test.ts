/*
 * Follows a push message up to the status report sent over a fake network. The first group goes
 * through the manager's listeners, and the second calls the tracker directly to show when nothing
 * is sent and what is logged instead. Log recording starts before the action under test, and
 * settle is awaited before sent requests are read wherever the reports are started by listeners.
 */
import { describe, expect, it } from 'vitest';
import { FakePushMessaging, type PushMessage } from '@/platform/push_messaging';
import { reply } from '@/test/fake_http';
import { LogLevel, pushWorld, recordLogs, settle } from '@/test/push/push_fakes';
import { PushStatus } from './domain/push_status';

const STATUS = '/fcm/push-status';
/**
 * Carries both things a report needs, an id and a non-null tracked_message entry.
 */
const tracked: PushMessage = { messageId: 'm-1', data: { tracked_message: 'yes' }, title: 'Акция' };

describe('push tracking through the listeners', () => {
  it('reports "completed" for a foreground message and "opened" for an opened one', async () => {
    const world = pushWorld();
    // The listeners have to be in place before the fake delivers messages, or there would be
    // nothing to react to them.
    await world.manager.initListeners();
    world.messaging.receive(tracked);
    world.messaging.open(tracked);
    await settle();
    // Comparing the whole list also fixes the order and rules out extra reports. The time text
    // shows the format: a blank between date and clock, two-digit month and hour, and three digits
    // of milliseconds.
    expect(world.sent(STATUS)).toEqual([
      { fcm_token: 'token-1', status: 'completed', push_id: 'm-1', data: '2025-03-04 09:05:07.123' },
      { fcm_token: 'token-1', status: 'opened', push_id: 'm-1', data: '2025-03-04 09:05:07.123' },
    ]);
  });

  it('the message that opened the app is reported "opened" once', async () => {
    const logs = recordLogs();
    const messaging = new FakePushMessaging({ token: 'token-1', permission: 'authorized' });
    // Set before initListeners, because no receive or open call follows: the report has to come
    // from starting the listeners alone.
    messaging.initialMessage = tracked;
    const world = pushWorld({ messaging });
    await world.manager.initListeners();
    await settle();
    // The match covers the length of the array, so a second report of the same message would fail
    // here.
    expect(world.sent(STATUS)).toMatchObject([{ status: 'opened', push_id: 'm-1' }]);
    expect(logs.has(LogLevel.debug, '🔔 FCM: App opened from terminated state via notification.')).toBe(true);
  });
});

describe('FcmPushTracker.trackMessageStatus skips', () => {
  // The marker is judged before the id, and by presence rather than truth: '' and 1 both count as
  // marked and go on to the id check, which warns. A missing or null marker stops earlier with a
  // debug line. An empty id is treated like a missing one.
  it.each([
    [
      'an untracked message',
      { messageId: 'm-1', data: {} },
      LogLevel.debug,
      '🔔 FCM: Message is not tracked, skipping status update',
    ],
    [
      'a null marker',
      { messageId: 'm-1', data: { tracked_message: null } },
      LogLevel.debug,
      '🔔 FCM: Message is not tracked, skipping status update',
    ],
    [
      'an empty id',
      { messageId: '', data: { tracked_message: '' } },
      LogLevel.warn,
      '🔔 FCM: Message has no ID, cannot track status',
    ],
    [
      'no id',
      { data: { tracked_message: 1 } },
      LogLevel.warn,
      '🔔 FCM: Message has no ID, cannot track status',
    ],
  ])('%s', async (_name, message: PushMessage, level, line) => {
    const logs = recordLogs();
    const world = pushWorld();
    await world.tracker.trackMessageStatus(message, PushStatus.completed);
    expect(world.requests).toEqual([]);
    expect(logs.has(level, line)).toBe(true);
  });

  it('without a live token, or when asking for it fails, sends nothing and does not throw', async () => {
    const logs = recordLogs();
    const none = pushWorld({ messaging: new FakePushMessaging({ token: null, permission: 'authorized' }) });
    await none.tracker.trackMessageStatus(tracked, PushStatus.opened);
    // Unlike the first world, where the token is simply null, here the request for the token
    // itself fails. The call must still resolve, so the tracker has to absorb that error.
    const failing = new FakePushMessaging({ permission: 'authorized' });
    failing.tokenError = new Error('service down');
    const broken = pushWorld({ messaging: failing });
    await expect(broken.tracker.trackMessageStatus(tracked, PushStatus.opened)).resolves.toBeUndefined();
    expect([...none.requests, ...broken.requests]).toEqual([]);
    expect(logs.has(LogLevel.warn, '🔔 FCM: No FCM token available, cannot track status')).toBe(true);
  });

  it('a reply with status "error" is logged as a failed report', async () => {
    const logs = recordLogs();
    // The request itself succeeds and the refusal is only in the body. Its message must come
    // through the use case as the failure text and end the logged line.
    const world = pushWorld({ answer: () => reply({ status: 'error', message: 'Пуш не найден' }) });
    await world.tracker.trackMessageStatus(tracked, PushStatus.opened);
    expect(logs.has(LogLevel.warn, '🔔 FCM: Failed to track status: Пуш не найден')).toBe(true);
  });
});
