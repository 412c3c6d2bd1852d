/*
 * Turns the reply with a number's autopayment settings into a read-only object. `fromJson` runs
 * the schema, which checks nine optional keys and passes them to the constructor; `toJson` writes
 * the same keys back, nulls included.
 */
import * as z from 'zod/mini';
import { mapped, optionalInt, readReply } from '@/core/network/read_reply';

/**
 * Reply of GET "/api/get-autopayment-info": the limits, the recommended and the current
 * settings of one number's autopayment, all whole numbers; compares by identity.
 */
export class AutopaymentInfoModel {
  /**
   * All nine parameters share one type, so the compiler will not notice two swapped arguments.
   */
  constructor(
    readonly recommended_amount: number | null,
    readonly current_amount: number | null,
    readonly min_amount: number | null,
    readonly max_amount: number | null,
    readonly recommended_payment_day: number | null,
    readonly current_payment_day: number | null,
    readonly min_payment_day: number | null,
    readonly max_payment_day: number | null,
    readonly binded_card_id: number | null,
  ) {}

  /**
   * Each key may be absent or null and then reads as null; a fraction is cut, 300.9 to 300. A new
   * setting has to be added to the shape, the call below, the constructor and `toJson`, in
   * matching positions.
   */
  static readonly schema = mapped(
    z.object({
      recommended_amount: optionalInt,
      current_amount: optionalInt,
      min_amount: optionalInt,
      max_amount: optionalInt,
      recommended_payment_day: optionalInt,
      current_payment_day: optionalInt,
      min_payment_day: optionalInt,
      max_payment_day: optionalInt,
      binded_card_id: optionalInt,
    }),
    (f) =>
      new AutopaymentInfoModel(
        f.recommended_amount,
        f.current_amount,
        f.min_amount,
        f.max_amount,
        f.recommended_payment_day,
        f.current_payment_day,
        f.min_payment_day,
        f.max_payment_day,
        f.binded_card_id,
      ),
  );

  /**
   * Throws when a value has the wrong type, such as the text '300' for an amount.
   */
  static fromJson(json: unknown): AutopaymentInfoModel {
    return readReply('AutopaymentInfoModel', AutopaymentInfoModel.schema, json);
  }

  toJson() {
    return {
      recommended_amount: this.recommended_amount,
      current_amount: this.current_amount,
      min_amount: this.min_amount,
      max_amount: this.max_amount,
      recommended_payment_day: this.recommended_payment_day,
      current_payment_day: this.current_payment_day,
      min_payment_day: this.min_payment_day,
      max_payment_day: this.max_payment_day,
      binded_card_id: this.binded_card_id,
    };
  }
}
