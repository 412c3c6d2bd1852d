/*
 * Checks the failure values that carry an error's message and details, and the lookup that finds
 * such a value in whatever was thrown. The constructors only store what they are given, so the
 * first tests compare fields; the table then covers which errors may hand over their `cause`.
 */
import { describe, expect, it } from 'vitest';
import {
  BusinessFailure,
  carriedFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/service/failures';

describe('failures', () => {
  it('keep the fields they were made with', () => {
    // `isNetworkError` is not passed here and must come out as false, not undefined.
    const server = new ServerFailure({ message: 'm', code: 'sim_not_found', statusCode: 500 });
    expect(server).toMatchObject({
      message: 'm',
      code: 'sim_not_found',
      statusCode: 500,
      isNetworkError: false,
    });

    const network = new ServerFailure({ message: 'n', isNetworkError: true });
    expect(network).toMatchObject({ isNetworkError: true, statusCode: undefined, code: undefined });

    const unauthorized = new UnauthorizedFailure({ message: 'u', statusCode: 401 });
    expect(unauthorized).toMatchObject({ message: 'u', statusCode: 401 });

    const business = new BusinessFailure({ message: 'b', data: { status: 'error' } });
    expect(business.data).toEqual({ status: 'error' });
  });

  it('a ValidationFailure has no status code', () => {
    const failure = new ValidationFailure({ message: 'v', errors: { phone: ['bad'] } });
    // The constructor hands only the message to the base class, so the status stays undefined
    // although this failure belongs to a 400 reply.
    expect(failure.statusCode).toBeUndefined();
    expect(failure.errors).toEqual({ phone: ['bad'] });
    expect(new ValidationFailure({ message: 'v' }).errors).toBeUndefined();
  });
});

describe('carriedFailure', () => {
  const failure = new UnknownFailure({ message: 'x' });
  it.each([
    ['a failure itself', failure, failure],
    [
      'an HTTP client error carrying one',
      Object.assign(new Error('r'), { isAxiosError: true, cause: failure }),
      failure,
    ],
    [
      'an HTTP client error carrying something else',
      Object.assign(new Error('r'), { isAxiosError: true, cause: new Error('e') }),
      undefined,
    ],
    ['a plain error with a failure cause', new Error('r', { cause: failure }), undefined],
    ['nothing', undefined, undefined],
    ['a text', 'boom', undefined],
  ])('%s', (_name, error, expected) => {
    // `toBe` demands the same object, not a copy. A `cause` counts only on an error marked
    // `isAxiosError`, so a plain error wrapping a failure gives undefined.
    expect(carriedFailure(error)).toBe(expected);
  });
});
