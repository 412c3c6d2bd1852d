/*
 * Checks how history entries are grouped by local day and how headings, sums and times read. The
 * table cases reduce each group to its heading and entry ids, so the order of the groups and the
 * order inside them are both asserted. Dates in the tables are built from local parts, which keeps
 * the expectations independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { HistoryOutcome } from '@/features/expenses';
import { dayHeading, groupByDay, sumText, timeText, UNDATED_HEADING } from './history_grouping';

/**
 * Only the id and the date matter to the grouping cases; the sum stays at 10.
 */
const entry = (id: number, date: Date | null) => new HistoryOutcome(id, 10, date, `#${id}`, null);
/**
 * Takes months as 1 to 12 and shifts them to the zero-based months of Date: local(2026, 3, 5) is 5
 * March at noon.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('groupByDay', () => {
  // In the first case, sorting the headings as text in descending order would put "31 декабря
  // 2026" before "01 января 2027"; the expected order follows the dates instead.
  it.each([
    [
      'days newest first across a year boundary, by date, not by heading text',
      [entry(1, local(2026, 12, 31, 9)), entry(2, local(2027, 1, 1, 8)), entry(3, local(2026, 12, 5))],
      [
        ['01 января 2027', [2]],
        ['31 декабря 2026', [1]],
        ['05 декабря 2026', [3]],
      ],
    ],
    [
      'entries of one day in any order, the latest first',
      [entry(1, local(2026, 3, 5, 9)), entry(2, local(2026, 3, 5, 18)), entry(3, local(2026, 3, 5, 12))],
      [['05 марта 2026', [2, 3, 1]]],
    ],
    [
      'the same day and month of two years as two groups',
      [entry(1, local(2025, 5, 9)), entry(2, local(2026, 5, 9))],
      [
        ['09 мая 2026', [2]],
        ['09 мая 2025', [1]],
      ],
    ],
    [
      'entries without a date last, in the backend order',
      [entry(1, null), entry(2, local(2026, 1, 2)), entry(3, null)],
      [
        ['02 января 2026', [2]],
        [UNDATED_HEADING, [1, 3]],
      ],
    ],
    ['an empty history', [], []],
  ])('%s', (_, history, expected) => {
    const groups = groupByDay(history).map((g) => [g.heading, g.entries.map((e) => e.id)]);
    expect(groups).toEqual(expected);
  });

  it('groups a zoned time by the local day it falls on', () => {
    // This moment is already 1 January 2027 in zones two or more hours ahead of UTC, so the
    // expected heading is computed from it rather than written out.
    const moment = new Date('2026-12-31T22:30:00Z');
    const [group] = groupByDay([entry(1, moment)]);
    expect(group?.heading).toBe(dayHeading(moment));
    expect(group?.heading).toContain(String(moment.getFullYear()));
    // A ru-RU date formatted together with its year usually ends in "г."; the heading must carry
    // the bare year.
    expect(group?.heading).not.toMatch(/г\.?$/);
  });

  it('an absent history is empty', () => {
    expect(groupByDay(null)).toEqual([]);
  });
});

describe('history texts', () => {
  it.each([
    [150, '150.0'],
    [99.5, '99.5'],
    [12.25, '12.25'],
    [0, '0.0'],
  ])('the sum %d reads %s', (sum, text) => {
    expect(sumText(sum)).toBe(text);
  });

  it('times in the local 24-hour clock', () => {
    expect(timeText(local(2026, 1, 1, 0, 5))).toBe('00:05');
    expect(timeText(local(2026, 1, 1, 18, 40))).toBe('18:40');
  });
});
