/** How the text of a `MalformedReplyError` begins; such a text is for the log, not the user. */
export const MALFORMED_REPLY_PREFIX = 'Некорректный ответ сервера (';

/** A reply body that does not have the shape of its model. */
export class MalformedReplyError extends Error {
  readonly model: string;
  /** The first offending key, dotted ("faqList.0.top"); empty when the body as a whole is wrong. */
  readonly path: string;

  constructor(model: string, detail: string, path = '') {
    super(`${MALFORMED_REPLY_PREFIX}${model}: ${detail})`);
    this.name = 'MalformedReplyError';
    this.model = model;
    this.path = path;
  }

  override toString(): string {
    return this.message;
  }
}

/** The decoded JSON object of a reply; an empty body or another kind of value throws. */
export function jsonObjectOf(model: string, body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') throw new MalformedReplyError(model, 'empty body');
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new MalformedReplyError(model, 'body: not a JSON object');
  }
  return body as Record<string, unknown>;
}
