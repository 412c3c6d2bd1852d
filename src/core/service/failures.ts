export interface FailureInit {
  message: string;
  statusCode?: number;
}

/** Base of the failure values; `message` is the text shown to the user. */
export abstract class Failure {
  readonly message: string;
  readonly statusCode: number | undefined;

  constructor({ message, statusCode }: FailureInit) {
    this.message = message;
    this.statusCode = statusCode;
  }
}

export class ServerFailure extends Failure {
  readonly code: string | undefined;
  readonly isNetworkError: boolean;

  constructor(init: FailureInit & { code?: string; isNetworkError?: boolean }) {
    super(init);
    this.code = init.code;
    this.isNetworkError = init.isNetworkError ?? false;
  }
}

export class UnauthorizedFailure extends Failure {}

/** Failure of an HTTP 400 reply; it carries no status code. */
export class ValidationFailure extends Failure {
  readonly errors: Record<string, unknown> | undefined;

  constructor({ message, errors }: { message: string; errors?: Record<string, unknown> }) {
    super({ message });
    this.errors = errors;
  }
}

export class NetworkFailure extends Failure {}

export class UnknownFailure extends Failure {}

/** A reply that arrived with HTTP success but reports "status" "error"; `data` is the reply model. */
export class BusinessFailure<T> extends Failure {
  readonly data: T | undefined;

  constructor(init: FailureInit & { data?: T }) {
    super(init);
    this.data = init.data;
  }
}

/**
 * The `Failure` an error stands for: the error itself when it is one, or the failure that the
 * error-mapping interceptor put into an HTTP client error (as its `cause`); otherwise undefined.
 */
export function carriedFailure(error: unknown): Failure | undefined {
  if (error instanceof Failure) return error;
  if (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  ) {
    const cause = (error as { cause?: unknown }).cause;
    if (cause instanceof Failure) return cause;
  }
  return undefined;
}
