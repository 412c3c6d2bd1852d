import type { Failure } from '@/core/service/failures';

/** Outcome of a use case: either `Success` with data or `Failure_` with a `Failure`. */
export abstract class Result<T> {
  /** Calls `onFailure` with the error of a `Failure_` or `onSuccess` with the data of a `Success`. */
  abstract fold<R>(onFailure: (error: Failure) => R, onSuccess: (data: T) => R): R;

  abstract get isSuccess(): boolean;

  /** The data of a `Success`; throws on a `Failure_`. */
  abstract get data(): T;

  /** The failure of a `Failure_`; throws on a `Success`. */
  abstract get error(): Failure;
}

export class Success<T> extends Result<T> {
  readonly #data: T;

  constructor(data: T) {
    super();
    this.#data = data;
  }

  fold<R>(_onFailure: (error: Failure) => R, onSuccess: (data: T) => R): R {
    return onSuccess(this.#data);
  }

  get isSuccess(): boolean {
    return true;
  }

  get data(): T {
    return this.#data;
  }

  get error(): Failure {
    throw new Error('Cannot get error from successful Result');
  }
}

export class Failure_<T> extends Result<T> {
  readonly #error: Failure;

  constructor(error: Failure) {
    super();
    this.#error = error;
  }

  fold<R>(onFailure: (error: Failure) => R, _onSuccess: (data: T) => R): R {
    return onFailure(this.#error);
  }

  get isSuccess(): boolean {
    return false;
  }

  get data(): T {
    throw new Error('Cannot get data from failed Result');
  }

  get error(): Failure {
    return this.#error;
  }
}
