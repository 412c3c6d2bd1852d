import { mapped, readReply } from '@/core/network/read_reply';
import { StatusReply, statusReplyFields } from './status_reply';

/** Reply of POST "/api/save-autopayment-info"; "status" "error" means the save was refused. */
export class AutopaymentEditModel extends StatusReply {
  static readonly schema = mapped(statusReplyFields, (f) => new AutopaymentEditModel(f.status, f.message));

  static fromJson(json: unknown): AutopaymentEditModel {
    return readReply('AutopaymentEditModel', AutopaymentEditModel.schema, json);
  }
}
