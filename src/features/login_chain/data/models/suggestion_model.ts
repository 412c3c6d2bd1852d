import * as z from 'zod/mini';
import { optional, optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, suggestion: optional(z.array(z.string())) });

/** Reply of the name suggestions: the suggested texts, best first. */
export type SuggestionModel = z.output<typeof schema>;

export const SuggestionModel: ReplyModel<SuggestionModel> = replyModel('SuggestionModel', schema);
