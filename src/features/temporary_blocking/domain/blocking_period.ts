/** The shortest and the longest lock, in days, both ends counted. */
export const MIN_LOCK_DAYS = 30;
export const MAX_LOCK_DAYS = 210;

export const minPeriodText = 'Минимальный период блокировки — 30 дней';
export const maxPeriodText = 'Максимальный период блокировки — 210 дней';
export const noRangeText = 'Выберите диапазон дат';

/** A picked period: start and end days, either missing until picked. */
export interface LockPeriod {
  readonly from?: Date;
  readonly to?: Date;
}

/** The local calendar day of `date` as a day number, immune to daylight-saving shifts. */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** Midnight of the local calendar day `days` after the day of `date`. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The calendar days of the period, both ends counted; 0 until both ends are picked. */
export function lockDays({ from, to }: LockPeriod): number {
  if (!from || !to) return 0;
  return dayNumber(to) - dayNumber(from) + 1;
}

/** The period from today that the screen starts with: 30 days. */
export function defaultPeriod(now: Date): LockPeriod {
  return { from: addCalendarDays(now, 0), to: addCalendarDays(now, MIN_LOCK_DAYS - 1) };
}

/** The last day the calendar offers: a period from today never exceeds the longest lock. */
export function lastSelectableDay(now: Date): Date {
  return addCalendarDays(now, MAX_LOCK_DAYS - 1);
}

/** The message of a period that cannot be locked, or null for a valid one. */
export function periodError(period: LockPeriod): string | null {
  const days = lockDays(period);
  if (days < MIN_LOCK_DAYS) return minPeriodText;
  if (days > MAX_LOCK_DAYS) return maxPeriodText;
  return null;
}

function shortDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${two(date.getFullYear() % 100)}`;
}

/** "16.12.26-14.01.27", or the prompt to pick a range while an end is missing. */
export function formatPeriod({ from, to }: LockPeriod): string {
  return from && to ? `${shortDate(from)}-${shortDate(to)}` : noRangeText;
}
