import { mapped, readReply } from '@/core/network/read_reply';
import { StatusReply, statusReplyFields } from './status_reply';

/** Reply of POST "/api/autopayment-delete"; "status" "error" means the deletion was refused. */
export class DeleteAutopaymentModel extends StatusReply {
  static readonly schema = mapped(statusReplyFields, (f) => new DeleteAutopaymentModel(f.status, f.message));

  static fromJson(json: unknown): DeleteAutopaymentModel {
    return readReply('DeleteAutopaymentModel', DeleteAutopaymentModel.schema, json);
  }
}
