import * as z from 'zod/mini';
import { optionalInt, optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({
  code: optionalInt,
  status: optionalText,
  message: optionalText,
  email: optionalText,
});

/** Reply of the change of the account's e-mail address. */
export type ResetEmailModel = z.output<typeof schema>;

export const ResetEmailModel: ReplyModel<ResetEmailModel> = replyModel('ResetEmailModel', schema);
