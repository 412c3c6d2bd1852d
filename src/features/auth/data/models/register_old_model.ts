import { z } from 'zod';
import { optionalText, readReply, writeReply } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText });

/** Reply of the app-account creation for an existing subscriber. */
export type RegisterOldModel = z.output<typeof schema>;

export const RegisterOldModel = {
  schema,
  fromJson: (json: unknown): RegisterOldModel => readReply('RegisterOldModel', schema, json),
  toJson: (model: RegisterOldModel) => writeReply(model),
};
