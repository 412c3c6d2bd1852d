import * as z from 'zod/mini';
import {
  mapped,
  optional,
  optionalBool,
  optionalInt,
  optionalText,
  readReply,
} from '@/core/network/read_reply';

/** One way of paying a top-up; compares by identity. */
export class PaymentMethod {
  constructor(
    readonly isDefault: boolean | null,
    /** An `EnumDepositMethod` wire value: "sbp", "linked_card" or "new_card". */
    readonly type: string | null,
    /** The fee: percent of the amount below 100, else a fixed sum in rubles. */
    readonly commission: number | null,
    readonly icon: string | null,
    readonly title: string | null,
    /** For "linked_card": the saved card's id. */
    readonly binded_card_id: number | null,
    readonly sub_title: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({
      default: optionalBool,
      type: optionalText,
      commission: optional(z.number()),
      icon: optionalText,
      title: optionalText,
      binded_card_id: optionalInt,
      sub_title: optionalText,
    }),
    (f) => new PaymentMethod(f.default, f.type, f.commission, f.icon, f.title, f.binded_card_id, f.sub_title),
  );

  toJson() {
    return {
      default: this.isDefault,
      type: this.type,
      commission: this.commission,
      icon: this.icon,
      title: this.title,
      binded_card_id: this.binded_card_id,
      sub_title: this.sub_title,
    };
  }
}

/** One number of the account that can be topped up; compares by identity. */
export class PaymentDataSimNumber {
  constructor(
    readonly sim_number: string | null,
    /** Whole rubles. */
    readonly balance: number | null,
    /** Stored as it came, whatever its JSON type. */
    readonly autopayment_id: unknown,
    readonly alias: string | null,
    readonly icon: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({
      sim_number: optionalText,
      balance: optionalInt,
      autopayment_id: optional(z.unknown()),
      alias: optionalText,
      icon: optionalText,
    }),
    (f) => new PaymentDataSimNumber(f.sim_number, f.balance, f.autopayment_id ?? null, f.alias, f.icon),
  );

  toJson() {
    return {
      sim_number: this.sim_number,
      balance: this.balance,
      autopayment_id: this.autopayment_id,
      alias: this.alias,
      icon: this.icon,
    };
  }
}

/** Reply of GET "/api/get-payment-data": the payment methods and the account's numbers. */
export class PaymentDataModel {
  constructor(
    readonly payment_methods: readonly PaymentMethod[] | null,
    readonly sim_numbers: readonly PaymentDataSimNumber[] | null,
  ) {}

  static readonly schema = mapped(
    z.object({
      payment_methods: optional(z.array(PaymentMethod.schema)),
      sim_numbers: optional(z.array(PaymentDataSimNumber.schema)),
    }),
    (f) => new PaymentDataModel(f.payment_methods, f.sim_numbers),
  );

  static fromJson(json: unknown): PaymentDataModel {
    return readReply('PaymentDataModel', PaymentDataModel.schema, json);
  }

  toJson() {
    return { payment_methods: this.payment_methods, sim_numbers: this.sim_numbers };
  }
}
