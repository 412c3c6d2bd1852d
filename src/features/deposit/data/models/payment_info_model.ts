/*
 * Reads the top-up limits of a number from JSON and writes them back under the same keys;
 * `fromJson` runs the static schema, which builds the instance.
 */
import * as z from 'zod/mini';
import { mapped, optional, optionalInt, readReply } from '@/core/network/read_reply';

/** Reply of GET "/api/get-payment-info": the amount limits of one number, in rubles. */
export class PaymentInfoModel {
  constructor(
    readonly recommended_amount: number | null,
    readonly min_amount: number | null,
    readonly max_amount: number | null,
  ) {}

  /**
   * Only `recommended_amount` keeps a fraction; the two limits are cut to whole numbers, so a
   * minimum of 10.9 becomes 10.
   */
  static readonly schema = mapped(
    z.object({
      recommended_amount: optional(z.number()),
      min_amount: optionalInt,
      max_amount: optionalInt,
    }),
    (f) => new PaymentInfoModel(f.recommended_amount, f.min_amount, f.max_amount),
  );

  static fromJson(json: unknown): PaymentInfoModel {
    return readReply('PaymentInfoModel', PaymentInfoModel.schema, json);
  }

  toJson() {
    return {
      recommended_amount: this.recommended_amount,
      min_amount: this.min_amount,
      max_amount: this.max_amount,
    };
  }
}
