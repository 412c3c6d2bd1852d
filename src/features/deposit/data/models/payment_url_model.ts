import * as z from 'zod/mini';
import { mapped, optionalInt, optionalText, readReply } from '@/core/network/read_reply';

/**
 * Reply of a payment request (GET "/api/get-payment-url", GET "/api/rebill-payment"): the page
 * to pay on and the order; "status" "error" marks a refused saved-card payment.
 */
export class PaymentUrlModel {
  constructor(
    readonly payment_url: string | null,
    readonly order_id: number | null,
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({
      payment_url: optionalText,
      order_id: optionalInt,
      status: optionalText,
      message: optionalText,
    }),
    (f) => new PaymentUrlModel(f.payment_url, f.order_id, f.status, f.message),
  );

  static fromJson(json: unknown): PaymentUrlModel {
    return readReply('PaymentUrlModel', PaymentUrlModel.schema, json);
  }

  toJson() {
    return {
      payment_url: this.payment_url,
      order_id: this.order_id,
      status: this.status,
      message: this.message,
    };
  }
}
