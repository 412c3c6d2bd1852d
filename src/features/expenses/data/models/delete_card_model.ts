import { mapped, readReply } from '@/core/network/read_reply';
import { StatusReply, statusReplyFields } from './status_reply';

/** Reply of POST "/api/delete-card"; "status" "error" means the backend refused. */
export class DeleteCardModel extends StatusReply {
  static readonly schema = mapped(statusReplyFields, (f) => new DeleteCardModel(f.status, f.message));

  static fromJson(json: unknown): DeleteCardModel {
    return readReply('DeleteCardModel', DeleteCardModel.schema, json);
  }
}
