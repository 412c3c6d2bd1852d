/*
 * Turns the raw reply to a number change into a typed object and back: fromJson runs the schema,
 * which passes the snake_case fields to the constructor, and toJson restores the same key names.
 */
import * as z from 'zod/mini';
import { mapped, optionalText, readReply } from '@/core/network/read_reply';

/** Reply of POST "/api/change-profile"; nothing reads its fields. */
export class ChangeNumberModel {
  constructor(
    readonly status: string | null,
    readonly actualSimNumber: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({ status: optionalText, actual_sim_number: optionalText }),
    (f) => new ChangeNumberModel(f.status, f.actual_sim_number),
  );

  static fromJson(json: unknown): ChangeNumberModel {
    return readReply('ChangeNumberModel', ChangeNumberModel.schema, json);
  }

  toJson() {
    return { status: this.status, actual_sim_number: this.actualSimNumber };
  }
}
