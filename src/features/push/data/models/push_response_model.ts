import * as z from 'zod/mini';
import { mapped } from '@/core/network/read_reply';

/** Reply of POST "/fcm/push-status": `status` is required, `message` is kept as it came. */
export class PushResponseModel {
  constructor(
    readonly status: string,
    readonly message: unknown,
  ) {}
}

export const pushResponseModelSchema = mapped(
  z.object({ status: z.string(), message: z.optional(z.unknown()) }),
  ({ status, message }) => new PushResponseModel(status, message ?? null),
);
