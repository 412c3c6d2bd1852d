/*
 * Reads the reply of the status request into typed objects and can write them back as JSON.
 * fromJson gives the raw value to readReply with the outer schema, which nests the record's
 * schema; each schema describes the wire fields and then builds its class.
 */
import * as z from 'zod/mini';
import { mapped, optional, optionalInt, optionalText, readReply } from '@/core/network/read_reply';

/** One identification record; the flow reads only `status`. */
export class VerificationStatusData {
  /**
   * The arguments are positional and several share a type, so swapping idenLong and idenShort
   * would still compile; the call in the schema must keep this order.
   */
  constructor(
    readonly id: number | null,
    readonly phone: string | null,
    readonly abonentId: number | null,
    readonly idenLong: string | null,
    readonly idenShort: string | null,
    readonly status: string | null,
    readonly date: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({
      id: optionalInt,
      phone: optionalText,
      abonent_id: optionalInt,
      iden_long: optionalText,
      iden_short: optionalText,
      status: optionalText,
      date: optionalText,
    }),
    (f) =>
      new VerificationStatusData(f.id, f.phone, f.abonent_id, f.iden_long, f.iden_short, f.status, f.date),
  );

  /**
   * Restores the wire names the schema reads, such as abonent_id for abonentId, so a renamed key
   * must change in both.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      phone: this.phone,
      abonent_id: this.abonentId,
      iden_long: this.idenLong,
      iden_short: this.idenShort,
      status: this.status,
      date: this.date,
    };
  }
}

/** Reply of the status request. */
export class VerificationStatusModel {
  constructor(readonly data: VerificationStatusData | null) {}

  static readonly schema = mapped(
    z.object({ data: optional(VerificationStatusData.schema) }),
    (f) => new VerificationStatusModel(f.data),
  );

  static fromJson(json: unknown): VerificationStatusModel {
    return readReply('VerificationStatusModel', VerificationStatusModel.schema, json);
  }

  toJson(): Record<string, unknown> {
    // A missing record is written as an explicit null, so the data key stays present.
    return { data: this.data?.toJson() ?? null };
  }
}
