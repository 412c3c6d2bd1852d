import * as z from 'zod/mini';
import { optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText });

/** Reply of the app-account creation for an existing subscriber. */
export type RegisterOldModel = z.output<typeof schema>;

export const RegisterOldModel: ReplyModel<RegisterOldModel> = replyModel('RegisterOldModel', schema);
