import * as z from 'zod/mini';
import { saysError } from '@/core/network/call_result';
import { optionalText } from '@/core/network/read_reply';

/** The keys of a reply that only says how a request went; "status" "error" means refused. */
export const statusReplyFields = z.object({ status: optionalText, message: optionalText });

/** A reply of the backend's outcome and its explanation; compares by identity. */
export abstract class StatusReply {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  /** Whether the backend refused the request. */
  get isRefused(): boolean {
    return saysError(this);
  }

  toJson() {
    return { status: this.status, message: this.message };
  }
}
