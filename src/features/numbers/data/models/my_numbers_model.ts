/*
 * Reads the list of SIM numbers into typed objects and writes it back in the backend's key names.
 * fromJson runs the outer schema, which applies SimNumber.schema to each entry, so one unreadable
 * entry makes the whole reply unreadable.
 */
import * as z from 'zod/mini';
import { Equatable } from '@/core/bloc';
import { mapped, optional, optionalText, readReply } from '@/core/network/read_reply';

/** One SIM number of the account; compares by identity. */
export class SimNumber {
  constructor(
    readonly simNumber: string | null,
    readonly alias: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({ sim_number: optionalText, alias: optionalText }),
    (f) => new SimNumber(f.sim_number, f.alias),
  );

  toJson() {
    return { sim_number: this.simNumber, alias: this.alias };
  }
}

/** Reply of GET "/api/get-sim-numbers": the account's SIM numbers in the backend's order. */
export class MyNumbersModel extends Equatable {
  constructor(
    readonly status: string | null,
    readonly simNumbers: readonly SimNumber[] | null,
  ) {
    super();
  }

  static readonly schema = mapped(
    z.object({ status: optionalText, sim_numbers: optional(z.array(SimNumber.schema)) }),
    (f) => new MyNumbersModel(f.status, f.sim_numbers),
  );

  static fromJson(json: unknown): MyNumbersModel {
    return readReply('MyNumbersModel', MyNumbersModel.schema, json);
  }

  get props(): readonly unknown[] {
    return [this.status, this.simNumbers];
  }

  toJson() {
    // A null list stays null and an empty one stays empty, so the two cases remain distinct after
    // writing.
    return { status: this.status, sim_numbers: this.simNumbers?.map((n) => n.toJson()) ?? null };
  }
}
