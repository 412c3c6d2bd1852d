import * as z from 'zod/mini';
import { optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, message: optionalText });

/** Reply of POST "/api/set-alias"; nothing reads its fields. */
export type SetAliasModel = z.output<typeof schema>;

export const SetAliasModel: ReplyModel<SetAliasModel> = replyModel('SetAliasModel', schema);
