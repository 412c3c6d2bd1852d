import * as z from 'zod/mini';
import { optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, message: optionalText });

/** Reply of the resending of the confirmation letter. */
export type ResendEmailModel = z.output<typeof schema>;

export const ResendEmailModel: ReplyModel<ResendEmailModel> = replyModel('ResendEmailModel', schema);
