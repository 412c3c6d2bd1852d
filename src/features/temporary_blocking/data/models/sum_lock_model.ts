import * as z from 'zod/mini';
import { optional, optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, message: optionalText, pay_sum: optional(z.number()) });

/** Reply of POST "/api/lock-pay-sum": what must be on the account before the lock can go. */
export type SumLockModel = z.output<typeof schema>;

export const SumLockModel: ReplyModel<SumLockModel> = replyModel('SumLockModel', schema);
