import * as z from 'zod/mini';
import {
  optional,
  optionalDate,
  optionalInt,
  optionalText,
  type ReplyModel,
  replyModel,
} from '@/core/network/read_reply';

const action = z.object({ message: optionalText, type: optionalText });
const description = z.object({
  title: optionalText,
  text: optionalText,
  date: optionalDate,
  action: optional(action),
});
const schema = z.object({
  status: optionalText,
  number_attempts: optionalInt,
  description: optional(description),
});

/** What the button of a refusal does. */
export type Action = z.output<typeof action>;
/** The explanation of a refusal; its title is also the kind of refusal. */
export type Description = z.output<typeof description>;
/** Reply of the SMS code request. */
export type SendSmsModel = z.output<typeof schema>;

export const SendSmsModel: ReplyModel<SendSmsModel> = replyModel('SendSmsModel', schema);
