import * as z from 'zod/mini';
import { optional, optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const action = z.object({ text: optionalText, type: optionalText });
const description = z.object({ title: optionalText, text: optionalText, action: optional(action) });
const schema = z.object({ status: optionalText, message: optionalText, description: optional(description) });

/** What the button of the error sheet does. */
export type ReissueEmailAction = z.output<typeof action>;
/** Title, text and button of the error sheet of a refused code request. */
export type ReissueEmailDescription = z.output<typeof description>;
/** Reply of the request of a recovery code by e-mail. */
export type ReissueEmailModel = z.output<typeof schema>;

export const ReissueEmailAction = {
  /** The button dials support. */
  isCallSupport: (value: ReissueEmailAction): boolean => value.type === 'callSupport',
};

export const ReissueEmailModel: ReplyModel<ReissueEmailModel> = replyModel('ReissueEmailModel', schema);
