/*
 * Derives the type and the reader of the lift-the-lock reply from one schema, so the two cannot
 * drift apart.
 */
import * as z from 'zod/mini';
import { optionalText, type ReplyModel, replyModel } from '@/core/network/read_reply';

const schema = z.object({ status: optionalText, message: optionalText });

/** Reply of POST "/api/delete-lock". */
export type DeleteLockModel = z.output<typeof schema>;

export const DeleteLockModel: ReplyModel<DeleteLockModel> = replyModel('DeleteLockModel', schema);
