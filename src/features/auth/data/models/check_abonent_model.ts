/*
 * Describes the contact-number reply once as a schema, from which the static type and the runtime
 * reader both come, so they stay in step.
 */
import * as z from 'zod/mini';
import { optionalBool, optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({
  status: optionalText,
  checked: optionalBool,
  email: optionalText,
  email_verified: optionalBool,
  is_new: optionalBool,
});

/** Reply of the contact-number check. */
export type CheckAbonentModel = z.output<typeof schema>;

export const CheckAbonentModel: ReplyModel<CheckAbonentModel> = replyModel('CheckAbonentModel', schema);
