import * as z from 'zod/mini';
import { optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, message: optionalText });

/** Reply of the setting of a new password. */
export type ResetPasswordModel = z.output<typeof schema>;

export const ResetPasswordModel: ReplyModel<ResetPasswordModel> = replyModel('ResetPasswordModel', schema);
