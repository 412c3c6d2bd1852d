import { z } from 'zod';
import { optionalText, readReply, writeReply } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, message: optionalText });

/** Reply of the registration of a new subscriber. */
export type RegistrationModel = z.output<typeof schema>;

export const RegistrationModel = {
  schema,
  fromJson: (json: unknown): RegistrationModel => readReply('RegistrationModel', schema, json),
  toJson: (model: RegistrationModel) => writeReply(model),
};
