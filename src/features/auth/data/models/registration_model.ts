import * as z from 'zod/mini';
import { optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, message: optionalText });

/** Reply of the registration of a new subscriber. */
export type RegistrationModel = z.output<typeof schema>;

export const RegistrationModel: ReplyModel<RegistrationModel> = replyModel('RegistrationModel', schema);
