import * as z from 'zod/mini';
import {
  optionalBool,
  optionalInt,
  optionalText,
  type ReplyModel,
  replyModel,
} from '@/core/network/read_reply';

/** The shape of a code check's reply, by SMS or by e-mail. */
export const codeCheckSchema = z.object({
  status: optionalText,
  checked: optionalBool,
  number_attempts: optionalInt,
  message: optionalText,
});

/** Reply of the SMS code check. */
export type CheckSmsModel = z.output<typeof codeCheckSchema>;

export const CheckSmsModel: ReplyModel<CheckSmsModel> = replyModel('CheckSmsModel', codeCheckSchema);
