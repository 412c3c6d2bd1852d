/*
 * Covers the way from an event to the analytics client: the cleaning of names, the reporter's
 * calls as a recording client sees them, and the equality, printing and factories of events. An
 * observer on the shared logger collects its lines, so warnings can be checked beside the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { AnalyticsArgumentError, RecordingAnalyticsClient } from '@/platform/firebase_analytics';
import { AnalyticsEvent, StringAnalyticsParameter } from './analytics_event';
import { CommonAnalyticsEvents } from './common_analytics_events';
import { FirebaseAnalyticsReporter, sanitizeEventName } from './firebase_analytics_reporter';

/**
 * Shared by the tests of this file and not emptied between them, so they look at the last line or
 * search for one instead of counting.
 */
const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m) => logged.push(m) });

function reporter() {
  const client = new RecordingAnalyticsClient();
  return { client, reporter: new FirebaseAnalyticsReporter(client) };
}

describe('sanitizeEventName', () => {
  // "9 lives" first becomes "9_lives" and then gets the prefix because it starts with a digit.
  // "Вход" has four letters outside the Latin range, so it turns into four underscores.
  it.each([
    ['login', 'login'],
    ['Error', 'app_error'],
    [' error ', 'app_error'],
    ['9 lives', 'evt_9_lives'],
    ['pin-code', 'pin_code'],
    ['Вход', '____'],
    ['   ', null],
  ])('%j → %j', (name, cleaned) => {
    expect(sanitizeEventName(name)).toBe(cleaned);
  });
});

describe('FirebaseAnalyticsReporter', () => {
  it('sends the cleaned name with the parameters in order, "logout" with no map at all', async () => {
    const { client, reporter: r } = reporter();
    await r.logEvent(CommonAnalyticsEvents.userAction('Номера', 'Смена номера'));
    await r.logEvent(CommonAnalyticsEvents.logout());
    // The two parameters differ in value, so the event keeps both; turning them into an object
    // leaves one key `a` with the last value, "2".
    await r.logEvent(
      new AnalyticsEvent('9 x', [
        new StringAnalyticsParameter('a', '1'),
        new StringAnalyticsParameter('a', '2'),
      ]),
    );
    expect(client.calls).toEqual([
      { kind: 'event', name: 'user_action', parameters: { раздел: 'Номера', действие: 'Смена номера' } },
      { kind: 'event', name: 'logout', parameters: undefined },
      { kind: 'event', name: 'evt_9_x', parameters: { a: '2' } },
    ]);
    // `toEqual` ignores the order of an object's keys, so the order is checked on its own.
    expect(Object.keys((client.calls[0] as { parameters: object }).parameters)).toEqual([
      'раздел',
      'действие',
    ]);
  });

  it('skips a blank name with a warning quoting it as given', async () => {
    const { client, reporter: r } = reporter();
    await r.logEvent(new AnalyticsEvent('   '));
    expect(client.calls).toEqual([]);
    // The reporter returns right after this warning, before its debug line, so the warning is the
    // last message.
    expect(logged.at(-1)).toMatchObject({
      level: LogLevel.warn,
      message: 'Skipping analytics event due to invalid/reserved name:    ',
    });
  });

  it('swallows an argument error with a warning, passes any other error on', async () => {
    const { client, reporter: r } = reporter();
    // "first_open" passes the cleaning unchanged; the rejection comes from the client, for this
    // one call only.
    vi.spyOn(client, 'logEvent').mockRejectedValueOnce(new AnalyticsArgumentError('reserved'));
    await expect(r.logEvent(new AnalyticsEvent('first_open'))).resolves.toBeUndefined();
    expect(logged.at(-1)?.message).toBe(
      'FirebaseAnalytics rejected event name: first_open (original: first_open)',
    );

    vi.spyOn(client, 'logEvent').mockRejectedValueOnce(new Error('quota'));
    // An ordinary error is not absorbed: the caller sees the rejection and has to deal with it.
    await expect(r.logEvent(new AnalyticsEvent('login'))).rejects.toThrow('quota');
  });

  it('sets and clears the user id; screen views fall back to "unknown"', async () => {
    const { client, reporter: r } = reporter();
    await r.setUserId('+79001112233');
    await r.setUserId(undefined);
    // The observer returns nothing to await, yet the calls can be checked at once because the
    // reporter calls the client directly.
    r.observer.didShowScreen('/internet/tariff');
    r.observer.didShowScreen(null);
    expect(client.calls).toEqual([
      { kind: 'user', id: '+79001112233' },
      { kind: 'user', id: null },
      { kind: 'screen', name: '/internet/tariff' },
      { kind: 'screen', name: 'unknown' },
    ]);
    // An absent id is logged as the text "null" and also reaches the client as null.
    expect(logged.some((m) => m.message === 'Setting analytics user ID: null')).toBe(true);
  });
});

describe('AnalyticsEvent', () => {
  const p = (name: string, value: string) => new StringAnalyticsParameter(name, value);

  it('is equal by name and parameters in order, and prints them', () => {
    const a = new AnalyticsEvent('e', [p('x', '1'), p('y', '2')]);
    expect(a.equals(new AnalyticsEvent('e', [p('x', '1'), p('y', '2')]))).toBe(true);
    // The same parameters in another order make a different event.
    expect(a.equals(new AnalyticsEvent('e', [p('y', '2'), p('x', '1')]))).toBe(false);
    expect(a.equals(new AnalyticsEvent('f', [p('x', '1'), p('y', '2')]))).toBe(false);
    expect(String(a)).toBe(
      'AnalyticsEvent(name: e, parameters: StringAnalyticsParameter(name: x, value: 1), StringAnalyticsParameter(name: y, value: 2))',
    );
  });

  it('keeps one of two equal parameters', () => {
    expect(new AnalyticsEvent('e', [p('x', '1'), p('x', '1')]).parameters).toHaveLength(1);
  });

  it.each([
    [CommonAnalyticsEvents.login('password'), 'login', [['method', 'password']]],
    [
      CommonAnalyticsEvents.success('Тариф', 'Тариф загружен'),
      'success',
      [
        ['раздел', 'Тариф'],
        ['результат', 'Тариф загружен'],
      ],
    ],
    [
      CommonAnalyticsEvents.error('Тариф', 'x'),
      'app_error',
      [
        ['раздел', 'Тариф'],
        ['ошибка', 'x'],
      ],
    ],
    [
      CommonAnalyticsEvents.criticalError('AuthBloc', 'y'),
      'critical_error',
      [
        ['раздел', 'AuthBloc'],
        ['ошибка', 'y'],
      ],
    ],
  ])('factory gives %s', (event, name, parameters) => {
    // The parameters are turned back into pairs, so each row compares names, values and order in
    // one step.
    expect([event.name, event.parameters.map((q) => [q.name, q.value])]).toEqual([name, parameters]);
  });
});
