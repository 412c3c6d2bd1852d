import { z } from 'zod';
import { optionalText, readReply, writeReply } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, message: optionalText });

/** Reply of the resending of the confirmation letter. */
export type ResendEmailModel = z.output<typeof schema>;

export const ResendEmailModel = {
  schema,
  fromJson: (json: unknown): ResendEmailModel => readReply('ResendEmailModel', schema, json),
  toJson: (model: ResendEmailModel) => writeReply(model),
};
