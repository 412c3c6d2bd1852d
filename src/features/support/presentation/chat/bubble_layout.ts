/** Where a bubble puts its time: on the text's last line, or on a line of its own below it. */
export interface TimePlacement {
  readonly fitsOnLastLine: boolean;
  /** Free space kept to the right of the last line. */
  readonly rightSpace: number;
  /** Free space kept below the text. */
  readonly bottomSpace: number;
}

export const TIME_GAP = 8;
export const TIME_LINE_GAP = 6;

/** The widest a bubble's text may be: 80 % of the width, less the bubble's inner padding, at least 40. */
export function maxTextWidthFor(width: number): number {
  return Math.max(0.8 * width - 32, 40);
}

export function placeTime({
  lineCount,
  lastLineWidth,
  timeWidth,
  timeHeight,
  maxTextWidth,
}: {
  lineCount: number;
  lastLineWidth: number;
  timeWidth: number;
  timeHeight: number;
  maxTextWidth: number;
}): TimePlacement {
  if (lineCount > 0 && lastLineWidth + TIME_GAP + timeWidth <= maxTextWidth) {
    return { fitsOnLastLine: true, rightSpace: timeWidth + TIME_GAP, bottomSpace: 0 };
  }
  return { fitsOnLastLine: false, rightSpace: 0, bottomSpace: timeHeight + TIME_LINE_GAP };
}

const DAY_FIRST = /^\s*\d{1,2}\.\d{1,2}\.\d{2,4}[ ,T]+(\d{1,2}):(\d{2})/;
const ISO = /^\s*\d{4}-\d{2}-\d{2}[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?\s*$/i;

/**
 * The time of a message's `date` as hours without a leading zero and two-digit minutes
 * ("9:05"). "dd.MM.yyyy HH:mm" and ISO dates without an offset are read as the backend's wall
 * clock; an ISO date with an offset is shown in the device's time. Anything else shows no time.
 */
export function messageTime(date: string | null | undefined): string {
  if (!date) return '';
  const format = (hours: number, minutes: number) =>
    hours < 24 && minutes < 60 ? `${hours}:${String(minutes).padStart(2, '0')}` : '';
  const dayFirst = DAY_FIRST.exec(date);
  if (dayFirst) return format(Number(dayFirst[1]), Number(dayFirst[2]));
  const iso = ISO.exec(date);
  if (!iso) return '';
  if (!iso[3]) return format(Number(iso[1]), Number(iso[2]));
  const moment = new Date(date.trim());
  return Number.isNaN(moment.getTime()) ? '' : format(moment.getHours(), moment.getMinutes());
}

/** A short stable hash of a text (32-bit FNV-1a, in base 36). */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** Row keys from the date and the text's hash; a repeat gets its occurrence number, so none collide. */
export function messageKeys(messages: readonly { date?: string | null; text?: string | null }[]): string[] {
  const seen = new Map<string, number>();
  return messages.map((message) => {
    const base = `${message.date ?? ''}_${textHash(message.text ?? '')}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
