/*
 * Reads the top-up history: the reply's schema runs the entry schema on each list item, so a
 * single bad entry rejects the whole reply. `HistoryIncome` must stay declared first, because its
 * schema is used while `ExpensesIncomeModel` is being set up.
 */
import * as z from 'zod/mini';
import { mapped, optional, optionalText, readReply } from '@/core/network/read_reply';
import { HistoryEntry, historyEntryShape } from './history_entry';

/** One top-up of the balance. */
export class HistoryIncome extends HistoryEntry {
  static readonly schema = mapped(
    z.object(historyEntryShape),
    (f) => new HistoryIncome(f.id, f.source_sum, f.date_created, f.comment_ab, f.label),
  );
}

/** Reply of POST "/api/get-balance-history" with type "income"; compares by identity. */
export class ExpensesIncomeModel {
  constructor(
    readonly status: string | null,
    readonly history: readonly HistoryIncome[] | null,
    readonly total: number | null,
  ) {}

  /**
   * `total` keeps its fraction here, unlike the write-off total, which is cut to a whole number.
   */
  static readonly schema = mapped(
    z.object({
      status: optionalText,
      history: optional(z.array(HistoryIncome.schema)),
      total: optional(z.number()),
    }),
    (f) => new ExpensesIncomeModel(f.status, f.history, f.total),
  );

  static fromJson(json: unknown): ExpensesIncomeModel {
    return readReply('ExpensesIncomeModel', ExpensesIncomeModel.schema, json);
  }

  /**
   * The entries stay objects; `JSON.stringify` then calls their own `toJson`.
   */
  toJson() {
    return { status: this.status, history: this.history, total: this.total };
  }
}
