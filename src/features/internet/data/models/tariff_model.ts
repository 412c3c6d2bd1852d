import * as z from 'zod/mini';
import { mapped, optional, optionalInt, optionalText, readReply } from '@/core/network/read_reply';
import { Option } from '@/features/common';

/** One option of the tariff; a negative monthly cost is a discount of that many percent. */
export class OptionTariff {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly turnOnCost: number | null,
    readonly monthlyCost: number | null,
    readonly turnOnDate: Date | null,
    readonly turnOffDate: Date | null,
  ) {}

  /** The account information's option reader, under this model's names. */
  static readonly schema = mapped(
    Option.schema,
    (o) => new OptionTariff(o.id, o.title, o.turn_on_cost, o.monthly_cost, o.turn_on_date, o.turn_off_date),
  );

  /** The same keys as the account information's option. */
  toJson() {
    return new Option(
      this.id,
      this.title,
      this.turnOnCost,
      this.monthlyCost,
      this.turnOnDate,
      this.turnOffDate,
    ).toJson();
  }
}

/** One question about the tariff; the answer is backend HTML. */
export class TariffInfo {
  constructor(
    readonly question: string | null,
    readonly answer: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({ question: optionalText, answer: optionalText }),
    (f) => new TariffInfo(f.question, f.answer),
  );

  toJson() {
    return { question: this.question, answer: this.answer };
  }
}

/** Reply of GET "/api/my-tariff": the current number's tariff. */
export class TariffModel {
  constructor(
    readonly simNumber: string | null,
    readonly tariffName: string | null,
    readonly tariffDescription: string | null,
    /** The monthly price to pay, in rubles. */
    readonly summPay: number | null,
    /** The monthly price without discount, in rubles. */
    readonly totalSum: number | null,
    readonly options: readonly OptionTariff[] | null,
    /** The next write-off date, ready to show. */
    readonly datePay: string | null,
    readonly tariffInfo: readonly TariffInfo[] | null,
  ) {}

  static readonly schema = mapped(
    z.object({
      sim_number: optionalText,
      tariff_name: optionalText,
      tariff_description: optionalText,
      summ_pay: optionalInt,
      total_sum: optionalInt,
      options: optional(z.array(OptionTariff.schema)),
      date_pay: optionalText,
      tariff_info: optional(z.array(TariffInfo.schema)),
    }),
    (f) =>
      new TariffModel(
        f.sim_number,
        f.tariff_name,
        f.tariff_description,
        f.summ_pay,
        f.total_sum,
        f.options,
        f.date_pay,
        f.tariff_info,
      ),
  );

  static fromJson(json: unknown): TariffModel {
    return readReply('TariffModel', TariffModel.schema, json);
  }

  toJson() {
    return {
      sim_number: this.simNumber,
      tariff_name: this.tariffName,
      tariff_description: this.tariffDescription,
      summ_pay: this.summPay,
      total_sum: this.totalSum,
      options: this.options?.map((option) => option.toJson()) ?? null,
      date_pay: this.datePay,
      tariff_info: this.tariffInfo?.map((info) => info.toJson()) ?? null,
    };
  }
}
