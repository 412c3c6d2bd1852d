/*
 * Pins down the pure helpers behind a chat bubble: where the time goes, how wide the text may be,
 * which time a date string shows and how row keys stay distinct. The cases sit mainly on the
 * boundaries, with expected values worked out from the helpers' gaps and paddings.
 */
import { describe, expect, it } from 'vitest';
import { maxTextWidthFor, messageKeys, messageTime, placeTime } from './bubble_layout';

describe('placeTime', () => {
  // The limit is inclusive: 242 + 8 + 30 is exactly 280 and fits, while 243 gives 281 and moves
  // the time below, taking 17 + 6 = 23.
  const time = { timeWidth: 30, timeHeight: 17, maxTextWidth: 280 };
  it.each([
    [
      'a short text: on its last line, 8 after it',
      1,
      100,
      { fitsOnLastLine: true, rightSpace: 38, bottomSpace: 0 },
    ],
    ['a last line that just leaves room', 3, 242, { fitsOnLastLine: true, rightSpace: 38, bottomSpace: 0 }],
    [
      'a last line one pixel too long: alone, 6 below',
      3,
      243,
      { fitsOnLastLine: false, rightSpace: 0, bottomSpace: 23 },
    ],
    ['an empty text', 0, 0, { fitsOnLastLine: false, rightSpace: 0, bottomSpace: 23 }],
  ])('%s', (_name, lineCount, lastLineWidth, expected) => {
    expect(placeTime({ ...time, lineCount, lastLineWidth })).toEqual(expected);
  });

  // 0.8 × 390 − 32 is 280; for 50 the formula gives 8, so the minimum of 40 applies.
  it.each([
    [390, 280],
    [50, 40],
  ])('a bubble on a width of %i keeps its text within %i', (width, max) => {
    expect(maxTextWidthFor(width)).toBe(max);
  });
});

describe('messageTime', () => {
  // Seconds after a day-first time are ignored, and 25:61 matches the pattern but fails the range
  // check.
  it.each([
    ['20.06.2026 19:05', '19:05'],
    ['21.06.2026 09:05', '9:05'],
    ['1.6.2026 0:00:12', '0:00'],
    ['2026-06-21T09:05:00', '9:05'],
    ['2026-06-21 14:30', '14:30'],
    ['21.06.2026 25:61', ''],
    ['вчера', ''],
    ['', ''],
    [null, ''],
  ])('%s shows %j', (date, shown) => {
    expect(messageTime(date)).toBe(shown);
  });

  // The expected text is computed in the local zone, so the case holds wherever the tests run.
  it('an ISO date with an offset shows the device’s time of that moment', () => {
    const moment = new Date(Date.UTC(2026, 5, 21, 6, 5));
    const local = `${moment.getHours()}:${String(moment.getMinutes()).padStart(2, '0')}`;
    expect(messageTime('2026-06-21T06:05:00Z')).toBe(local);
  });
});

describe('messageKeys', () => {
  it('keeps two messages with the same date and text apart, and different texts differ', () => {
    const keys = messageKeys([
      { date: '20.06.2026 19:05', text: 'Да' },
      { date: '20.06.2026 19:05', text: 'Да' },
      { date: '20.06.2026 19:05', text: 'Нет' },
      {},
    ]);
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]?.startsWith('20.06.2026 19:05_')).toBe(true);
  });
});
