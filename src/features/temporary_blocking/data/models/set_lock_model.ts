import * as z from 'zod/mini';
import { optionalInt, optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, lock_id: optionalInt, message: optionalText });

/** Reply of POST "/api/set-lock"; "status" "error" is a refusal whose "message" the user reads. */
export type SetLockModel = z.output<typeof schema>;

export const SetLockModel: ReplyModel<SetLockModel> = replyModel('SetLockModel', schema);
