import type { ZodError } from 'zod';

/** A reply body that does not have the expected shape; names the first offending key. */
export class InvalidReplyError extends Error {
  constructor(readonly path: string) {
    super(path ? `Некорректный ответ сервера: поле "${path}"` : 'Некорректный ответ сервера');
    this.name = 'InvalidReplyError';
  }

  static fromZod(error: ZodError): InvalidReplyError {
    const issue = error.issues[0];
    return new InvalidReplyError(issue ? issue.path.map(String).join('.') : '');
  }

  override toString(): string {
    return this.message;
  }
}
