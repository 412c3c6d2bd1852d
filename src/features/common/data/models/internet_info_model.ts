/*
 * Turns the decoded JSON of the account reply into read-only typed objects and back into plain
 * JSON. Each nested class pairs a zod shape with a constructor call through `record`, and
 * `fieldsSchema` composes those schemas, so one parse of the outer object also builds the nested
 * instances. Reading enters at `InternetInfoModel.fromJson`; `toJson` walks the same tree the
 * other way. The static schemas are evaluated while the module loads, so the nested classes have
 * to stand above `fieldsSchema`, and that above the model.
 */
import * as z from 'zod/mini';
import { Equatable } from '@/core/bloc';
import {
  mapped,
  optional,
  optionalBool,
  optionalDate,
  optionalInt,
  optionalText,
  readReply,
} from '@/core/network/read_reply';
import { TicketPreview } from '@/features/common/data/models/ticket_preview';

/** Any JSON number, kept as received (integer or real). */
const optionalNumber = optional(z.number());

/** A nested JSON object read into a record that compares by identity. */
function record<S extends z.core.$ZodShape, R>(shape: S, make: (fields: z.output<z.ZodMiniObject<S>>) => R) {
  // Keys that the shape doesn't list are dropped by `z.object`, so a field added by the server
  // stays invisible until it is named in the shape and passed on in `make`.
  return mapped(z.object(shape), make);
}

/** The balance and the next charge of the line. */
export class Balance {
  constructor(
    readonly sum: number | null,
    readonly sum_charge: number | null,
    readonly date_charge: string | null,
  ) {}

  /**
   * The constructor is positional and both sums have the same type, so swapping them here would
   * still compile. `optionalNumber` keeps the fraction: 150.75 stays 150.75, where `optionalInt`
   * would give 150.
   */
  static readonly schema = record(
    { sum: optionalNumber, sum_charge: optionalNumber, date_charge: optionalText },
    (f) => new Balance(f.sum, f.sum_charge, f.date_charge),
  );

  toJson() {
    return { sum: this.sum, sum_charge: this.sum_charge, date_charge: this.date_charge };
  }
}

/** The traffic package: gigabytes left and in total, and the tariff's monthly price. */
export class Limit {
  constructor(
    readonly remained: number | null,
    readonly total: number | null,
    readonly operator: string | null,
    readonly price: number | null,
  ) {}

  /**
   * The three numbers are cut to whole ones: 7.9 gigabytes left is read as 7.
   */
  static readonly schema = record(
    { remained: optionalInt, total: optionalInt, operator: optionalText, price: optionalInt },
    (f) => new Limit(f.remained, f.total, f.operator, f.price),
  );

  toJson() {
    return { remained: this.remained, total: this.total, operator: this.operator, price: this.price };
  }
}

/** A connected option; a negative monthly cost is a discount. */
export class Option {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly turn_on_cost: number | null,
    readonly monthly_cost: number | null,
    readonly turn_on_date: Date | null,
    readonly turn_off_date: Date | null,
  ) {}

  /**
   * Unlike the dates of `Lock` and `Delivery`, these two become Date objects, so one malformed
   * date in one option fails the read of the whole account reply.
   */
  static readonly schema = record(
    {
      id: optionalInt,
      title: optionalText,
      turn_on_cost: optionalInt,
      monthly_cost: optionalInt,
      turn_on_date: optionalDate,
      turn_off_date: optionalDate,
    },
    (f) => new Option(f.id, f.title, f.turn_on_cost, f.monthly_cost, f.turn_on_date, f.turn_off_date),
  );

  /**
   * `toISOString` writes UTC, so the text may differ from the one received: midnight at UTC+3
   * comes out as 21:00 of the day before. It throws a RangeError on an invalid Date.
   */
  toJson() {
    return {
      id: this.id,
      title: this.title,
      turn_on_cost: this.turn_on_cost,
      monthly_cost: this.monthly_cost,
      turn_on_date: this.turn_on_date?.toISOString() ?? null,
      turn_off_date: this.turn_off_date?.toISOString() ?? null,
    };
  }
}

/**
 * Where and when something is delivered. The date stays text and isn't parsed, so code that needs
 * to calculate with it must parse it first.
 */
export class Delivery {
  constructor(
    readonly date: string | null,
    readonly address: string | null,
  ) {}

  static readonly schema = record(
    { date: optionalText, address: optionalText },
    (f) => new Delivery(f.date, f.address),
  );

  toJson() {
    return { date: this.date, address: this.address };
  }
}

/**
 * Used twice in the account reply, as the single `adBanner` and as the element type of `services`,
 * so a change of its shape affects both.
 */
export class AdBanner {
  constructor(
    readonly title: string | null,
    readonly description: string | null,
    readonly url: string | null,
    readonly icon: string | null,
  ) {}

  /**
   * All four arguments are nullable strings passed by position; the compiler won't notice a
   * changed order.
   */
  static readonly schema = record(
    { title: optionalText, description: optionalText, url: optionalText, icon: optionalText },
    (f) => new AdBanner(f.title, f.description, f.url, f.icon),
  );

  toJson() {
    return { title: this.title, description: this.description, url: this.url, icon: this.icon };
  }
}

/** Host network (`filial_id`) and tariff identifiers. */
export class Meta {
  constructor(
    readonly filial_id: number | null,
    readonly tariff_id: number | null,
  ) {}

  static readonly schema = record(
    { filial_id: optionalInt, tariff_id: optionalInt },
    (f) => new Meta(f.filial_id, f.tariff_id),
  );

  toJson() {
    return { filial_id: this.filial_id, tariff_id: this.tariff_id };
  }
}

/** The subscriber's temporary lock of the line; the dates are display text. */
export class Lock {
  constructor(
    readonly locked: boolean | null,
    readonly lock_start_date: string | null,
    readonly lock_end_date: string | null,
  ) {}

  /**
   * An absent `locked` gives null and not false, so a caller can tell "not stated" from "not
   * locked". A numeric flag such as 1 fails the read.
   */
  static readonly schema = record(
    { locked: optionalBool, lock_start_date: optionalText, lock_end_date: optionalText },
    (f) => new Lock(f.locked, f.lock_start_date, f.lock_end_date),
  );

  toJson() {
    return { locked: this.locked, lock_start_date: this.lock_start_date, lock_end_date: this.lock_end_date };
  }
}

/**
 * In the list fields `optional` wraps the array and not its elements: an absent list is read as
 * null, an empty one stays [], and a null inside a list fails the whole read.
 */
const fieldsSchema = z.object({
  phone: optionalText,
  contact_number: optionalText,
  symbol: optionalText,
  balance: optional(Balance.schema),
  limit: optional(Limit.schema),
  options: optional(z.array(Option.schema)),
  delivery: optional(Delivery.schema),
  adBanner: optional(AdBanner.schema),
  tickets: optional(z.array(TicketPreview.schema)),
  services: optional(z.array(AdBanner.schema)),
  meta: optional(Meta.schema),
  sim_status: optionalText,
  invoice_sum: optionalInt,
  wait_updating_tariff: optionalBool,
  personal_data_verified: optionalBool,
  lock: optional(Lock.schema),
});

/**
 * Derived after mapping, so `balance` is a `Balance` instance here and not raw JSON. A key added
 * to the schema shows up in this type by itself, but the class field, the constructor, `props` and
 * `toJson` have to be extended by hand.
 */
export type InternetInfoFields = z.output<typeof fieldsSchema>;

/** "wait": the tariff is being changed; "blocked": blocked for non-payment. */
export const SimStatus = { wait: 'wait', blocked: 'blocked' } as const;

/**
 * The account information of the current number (GET "/api/general"). Every field may be
 * absent (null). Compares by value over its sixteen fields; the nested records compare by
 * identity, so two separate reads with a balance are never equal.
 */
export class InternetInfoModel extends Equatable {
  readonly phone: string | null;
  readonly contact_number: string | null;
  readonly symbol: string | null;
  readonly balance: Balance | null;
  readonly limit: Limit | null;
  readonly options: readonly Option[] | null;
  readonly delivery: Delivery | null;
  readonly adBanner: AdBanner | null;
  /**
   * The elements compare by value through their own `props`, unlike those of `options` and
   * `services`.
   */
  readonly tickets: readonly TicketPreview[] | null;
  readonly services: readonly AdBanner[] | null;
  readonly meta: Meta | null;
  /**
   * Plain text, not narrowed to the `SimStatus` values: an unfamiliar status passes the read, so
   * code that branches on it needs a default case.
   */
  readonly sim_status: string | null;
  /**
   * Cut to a whole number, so 99.9 is read as 99, while `Balance.sum` keeps its fraction.
   */
  readonly invoice_sum: number | null;
  readonly wait_updating_tariff: boolean | null;
  readonly personal_data_verified: boolean | null;
  readonly lock: Lock | null;

  /**
   * Called without arguments it gives a model with null in every field. `??` replaces only
   * undefined and null, so an `invoice_sum` of 0, an empty text and a false flag are kept.
   */
  constructor(fields: Partial<InternetInfoFields> = {}) {
    super();
    this.phone = fields.phone ?? null;
    this.contact_number = fields.contact_number ?? null;
    this.symbol = fields.symbol ?? null;
    this.balance = fields.balance ?? null;
    this.limit = fields.limit ?? null;
    this.options = fields.options ?? null;
    this.delivery = fields.delivery ?? null;
    this.adBanner = fields.adBanner ?? null;
    this.tickets = fields.tickets ?? null;
    this.services = fields.services ?? null;
    this.meta = fields.meta ?? null;
    this.sim_status = fields.sim_status ?? null;
    this.invoice_sum = fields.invoice_sum ?? null;
    this.wait_updating_tariff = fields.wait_updating_tariff ?? null;
    this.personal_data_verified = fields.personal_data_verified ?? null;
    this.lock = fields.lock ?? null;
  }

  static readonly schema = mapped(fieldsSchema, (fields) => new InternetInfoModel(fields));

  /** Reads the decoded reply; a value of the wrong kind or a malformed date fails the read. */
  static fromJson(json: unknown): InternetInfoModel {
    return readReply('InternetInfoModel', InternetInfoModel.schema, json);
  }

  /**
   * Equality rests on this list: a field left out would make two models that differ only in it
   * equal, and the compiler wouldn't notice.
   */
  get props(): readonly unknown[] {
    return [
      this.phone,
      this.contact_number,
      this.symbol,
      this.balance,
      this.limit,
      this.options,
      this.delivery,
      this.adBanner,
      this.tickets,
      this.services,
      this.meta,
      this.sim_status,
      this.invoice_sum,
      this.wait_updating_tariff,
      this.personal_data_verified,
      this.lock,
    ];
  }

  /**
   * Nested records are converted explicitly. The `?? null` turns the undefined of a skipped `?.`
   * call into null, because `JSON.stringify` would drop an undefined key altogether; an empty list
   * stays [].
   */
  toJson(): Record<string, unknown> {
    return {
      phone: this.phone,
      contact_number: this.contact_number,
      symbol: this.symbol,
      balance: this.balance?.toJson() ?? null,
      limit: this.limit?.toJson() ?? null,
      options: this.options?.map((o) => o.toJson()) ?? null,
      delivery: this.delivery?.toJson() ?? null,
      adBanner: this.adBanner?.toJson() ?? null,
      tickets: this.tickets?.map((t) => t.toJson()) ?? null,
      services: this.services?.map((s) => s.toJson()) ?? null,
      meta: this.meta?.toJson() ?? null,
      sim_status: this.sim_status,
      invoice_sum: this.invoice_sum,
      wait_updating_tariff: this.wait_updating_tariff,
      personal_data_verified: this.personal_data_verified,
      lock: this.lock?.toJson() ?? null,
    };
  }
}
