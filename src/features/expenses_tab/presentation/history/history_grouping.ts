import { doubleText } from '@/core/utils/number_text';
import type { HistoryEntry } from '@/features/expenses';

/** The heading of the entries whose date the backend did not give; they come last. */
export const UNDATED_HEADING = 'Дата не указана';

const dayAndMonth = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: 'long' });
const clock = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "05 декабря 2026": the day, the month's name in the genitive and the year, in local time. */
export function dayHeading(date: Date): string {
  return `${dayAndMonth.format(date)} ${date.getFullYear()}`;
}

/** "14:07" in local time, 24-hour clock. */
export function timeText(date: Date): string {
  return clock.format(date);
}

/** The shortest decimal text of a sum, with ".0" on whole values: 150 → "150.0", 99.5 → "99.5". */
export const sumText = doubleText;

export interface DayGroup<T extends HistoryEntry> {
  heading: string;
  entries: T[];
}

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The entries grouped by local day, days newest first and the entries of a day latest first;
 * entries without a date form the last group, in the backend's order.
 */
export function groupByDay<T extends HistoryEntry>(history: readonly T[] | null): DayGroup<T>[] {
  const days = new Map<number, T[]>();
  const undated: T[] = [];
  for (const entry of history ?? []) {
    if (!entry.date_created) {
      undated.push(entry);
      continue;
    }
    const key = dayStart(entry.date_created);
    const group = days.get(key);
    if (group) group.push(entry);
    else days.set(key, [entry]);
  }
  const groups = [...days.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, entries]) => ({
      heading: dayHeading(entries[0]!.date_created!),
      entries: entries.sort((a, b) => b.date_created!.getTime() - a.date_created!.getTime()),
    }));
  if (undated.length > 0) groups.push({ heading: UNDATED_HEADING, entries: undated });
  return groups;
}
