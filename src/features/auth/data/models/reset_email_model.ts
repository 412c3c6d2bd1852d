import { z } from 'zod';
import { optionalInt, optionalText, readReply, writeReply } from '@/core/network/read_reply';

const schema = z.object({
  code: optionalInt,
  status: optionalText,
  message: optionalText,
  email: optionalText,
});

/** Reply of the change of the account's e-mail address. */
export type ResetEmailModel = z.output<typeof schema>;

export const ResetEmailModel = {
  schema,
  fromJson: (json: unknown): ResetEmailModel => readReply('ResetEmailModel', schema, json),
  toJson: (model: ResetEmailModel) => writeReply(model),
};
