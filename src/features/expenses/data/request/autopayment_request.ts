/**
 * The body of creating or changing an autopayment (POST "/api/save-autopayment-info"). The sum
 * and the day go as typed, as JSON strings; the autopayment id only when one is changed.
 */
export class AutopaymentRequest {
  constructor(
    readonly sim_number: string,
    readonly sum: string,
    readonly binded_card_id: number,
    readonly payment_date: string,
    readonly autopayment_id: number | null = null,
  ) {}

  toJson(): Record<string, string | number> {
    const body: Record<string, string | number> = {
      sim_number: this.sim_number,
      sum: this.sum,
      binded_card_id: this.binded_card_id,
      payment_date: this.payment_date,
    };
    if (this.autopayment_id !== null) body.autopayment_id = this.autopayment_id;
    return body;
  }
}
