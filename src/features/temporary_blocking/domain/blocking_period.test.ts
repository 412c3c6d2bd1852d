/*
 * Checks the day counting, limits and texts of a lock period in a zone where some days do not last
 * 24 hours. Dividing elapsed milliseconds by a day's length would miscount there, so the table
 * includes periods across both clock changes. The expected counts include both ends.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  defaultPeriod,
  formatPeriod,
  lastSelectableDay,
  lockDays,
  maxPeriodText,
  minPeriodText,
  periodError,
} from './blocking_period';

// A zone with daylight saving: 29 March and 25 October 2026 have 23 and 25 hours.
// Set before the table's dates are made, so they are midnights of that zone.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Takes the month as 1 to 12, unlike Date itself, and builds a local time, midnight unless an hour
 * is given.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('lock period', () => {
  // Guards the rest of the suite: if the zone setting had no effect, this day would have 24 hours
  // and the clock-change rows would prove nothing.
  it('runs in a zone with daylight saving', () => {
    expect(day(2026, 3, 30).getTime() - day(2026, 3, 29).getTime()).toBe(23 * 3_600_000);
  });

  // 1 to 30 June is a difference of 29 plus one, so 30 days and just valid; 29 and 211 days fall
  // just outside the limits.
  it.each([
    ['one day', day(2026, 6, 1), day(2026, 6, 1), 1, minPeriodText],
    ['29 days', day(2026, 6, 1), day(2026, 6, 29), 29, minPeriodText],
    ['30 days', day(2026, 6, 1), day(2026, 6, 30), 30, null],
    ['30 days over the spring change', day(2026, 3, 15), day(2026, 4, 13), 30, null],
    ['30 days over the autumn change, from late evening', day(2026, 10, 10, 23), day(2026, 11, 8), 30, null],
    ['210 days', day(2026, 6, 1), day(2026, 12, 27), 210, null],
    ['211 days', day(2026, 6, 1), day(2026, 12, 28), 211, maxPeriodText],
    ['210 days over both changes', day(2026, 3, 1), day(2026, 9, 26), 210, null],
  ])('%s', (_, from, to, days, error) => {
    expect(lockDays({ from, to })).toBe(days);
    expect(periodError({ from, to })).toBe(error);
  });

  it('an unfinished pick counts 0 days and asks for a range', () => {
    expect(lockDays({ from: day(2026, 6, 1) })).toBe(0);
    expect(periodError({ from: day(2026, 6, 1) })).toBe(minPeriodText);
    expect(formatPeriod({ from: day(2026, 6, 1) })).toBe('Выберите диапазон дат');
  });

  it('starts with 30 days from today and offers days up to a 210-day period', () => {
    const now = day(2026, 3, 20, 15);
    const period = defaultPeriod(now);
    expect(lockDays(period)).toBe(30);
    expect(lockDays({ from: now, to: lastSelectableDay(now) })).toBe(210);
    // 209 days after 20 March is 15 October; the first day itself makes it 210.
    expect(lastSelectableDay(now)).toEqual(day(2026, 10, 15));
    // The hour of the start is dropped: noon plus one day gives midnight of the next, though that
    // day is the short one.
    expect(addCalendarDays(day(2026, 3, 28, 12), 1)).toEqual(day(2026, 3, 29));
  });

  it('writes the range with two-digit days, months and years', () => {
    expect(formatPeriod({ from: day(2026, 12, 16), to: day(2027, 1, 14) })).toBe('16.12.26-14.01.27');
  });
});
