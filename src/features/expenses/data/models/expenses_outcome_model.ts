/*
 * Reads the write-off history by the same path as top-ups: the reply's schema applies the entry
 * schema to each item and builds typed objects. `HistoryOutcome` has to come first, since its
 * schema is needed while the second class is being defined.
 */
import * as z from 'zod/mini';
import { mapped, optional, optionalInt, optionalText, readReply } from '@/core/network/read_reply';
import { HistoryEntry, historyEntryShape } from './history_entry';

/** One write-off from the balance. */
export class HistoryOutcome extends HistoryEntry {
  static readonly schema = mapped(
    z.object(historyEntryShape),
    (f) => new HistoryOutcome(f.id, f.source_sum, f.date_created, f.comment_ab, f.label),
  );
}

/** Reply of POST "/api/get-balance-history" with type "outcome"; compares by identity. */
export class ExpensesOutcomeModel {
  constructor(
    readonly status: string | null,
    readonly history: readonly HistoryOutcome[] | null,
    readonly total: number | null,
  ) {}

  /**
   * Only `total` is cut to a whole number, 12.9 to 12; an entry's `source_sum` keeps its fraction.
   */
  static readonly schema = mapped(
    z.object({
      status: optionalText,
      history: optional(z.array(HistoryOutcome.schema)),
      total: optionalInt,
    }),
    (f) => new ExpensesOutcomeModel(f.status, f.history, f.total),
  );

  static fromJson(json: unknown): ExpensesOutcomeModel {
    return readReply('ExpensesOutcomeModel', ExpensesOutcomeModel.schema, json);
  }

  /**
   * Leaves the entries as objects, which `JSON.stringify` converts through their `toJson`.
   */
  toJson() {
    return { status: this.status, history: this.history, total: this.total };
  }
}
