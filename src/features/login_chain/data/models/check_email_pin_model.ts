import type * as z from 'zod/mini';
import { type ReplyModel, replyModel } from '@/core/network/read_reply';
import { codeCheckSchema } from './check_sms_model';

/** Reply of the check of the recovery code; the same keys as the SMS code check. */
export type CheckEmailPinModel = z.output<typeof codeCheckSchema>;

export const CheckEmailPinModel: ReplyModel<CheckEmailPinModel> = replyModel(
  'CheckEmailPinModel',
  codeCheckSchema,
);
