/*
 * Defines the fields of an authentication reply as one schema, derives the type from it, and joins
 * the `replyModel` helpers with checks for refusal and success.
 */
import * as z from 'zod/mini';
import { saysError } from '@/core/network/call_result';
import { optional, optionalBool, optionalInt, optionalText, replyModel } from '@/core/network/read_reply';

const schema = z.object({
  status: optionalText,
  message: optionalText,
  code: optionalText,
  token: optionalText,
  name: optionalText,
  patronymic: optionalText,
  surname: optionalText,
  email: optionalText,
  email_verified: optionalBool,
  sim_numbers: optional(z.array(z.string())),
  current_sim_number: optionalText,
  contact_phone: optionalText,
  token_expiration: optionalInt,
  refresh_token: optionalText,
  refresh_token_expiration: optionalInt,
});

/** Reply of the password login and of the token refresh. */
export type AuthLoginModel = z.output<typeof schema>;

export const AuthLoginModel = {
  ...replyModel('AuthLoginModel', schema),
  /** The reply reports a refusal. */
  hasError: (model: AuthLoginModel): boolean => saysError(model),
  // A reply without a status succeeds if it brings a token; any status other than `success` fails
  // this check even with a token.
  isSuccess: (model: AuthLoginModel): boolean =>
    model.status === 'success' || (model.status === null && model.token !== null),
};
