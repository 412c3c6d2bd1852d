import * as z from 'zod/mini';
import { mapped, optionalText, readReply } from '@/core/network/read_reply';

/** Reply of POST "/api/delete-card"; "status" "error" means the backend refused. */
export class DeleteCardModel {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({ status: optionalText, message: optionalText }),
    (f) => new DeleteCardModel(f.status, f.message),
  );

  static fromJson(json: unknown): DeleteCardModel {
    return readReply('DeleteCardModel', DeleteCardModel.schema, json);
  }

  toJson() {
    return { status: this.status, message: this.message };
  }
}
