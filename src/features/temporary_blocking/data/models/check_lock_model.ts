import * as z from 'zod/mini';
import {
  optionalBool,
  optionalInt,
  optionalText,
  type ReplyModel,
  replyModel,
} from '@/core/network/read_reply';

const schema = z.object({
  status: optionalText,
  checked: optionalBool,
  info: optionalText,
  operator_id: optionalInt,
  remained: optionalInt,
  message: optionalText,
});

/** Reply of POST "/api/check-lock": whether the number may be locked without losing a paid period. */
export type CheckLockModel = z.output<typeof schema>;

export const CheckLockModel: ReplyModel<CheckLockModel> = replyModel('CheckLockModel', schema);
