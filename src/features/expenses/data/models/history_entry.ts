import * as z from 'zod/mini';
import { optional, optionalDate, optionalInt, optionalText } from '@/core/network/read_reply';

/** The keys of one balance-history operation, read the same way for top-ups and write-offs. */
export const historyEntryShape = {
  id: optionalInt,
  source_sum: optional(z.number()),
  date_created: optionalDate,
  comment_ab: optionalText,
  label: optionalText,
};

/** One operation of the balance history; compares by identity. */
export abstract class HistoryEntry {
  constructor(
    readonly id: number | null,
    readonly source_sum: number | null,
    readonly date_created: Date | null,
    readonly comment_ab: string | null,
    readonly label: string | null,
  ) {}

  toJson() {
    return {
      id: this.id,
      source_sum: this.source_sum,
      date_created: this.date_created?.toISOString() ?? null,
      comment_ab: this.comment_ab,
      label: this.label,
    };
  }
}
