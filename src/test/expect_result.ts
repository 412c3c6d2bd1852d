import { expect } from 'vitest';
import type { Result } from '@/core/network/result';
import type { Failure } from '@/core/service/failures';

/** The expected outcome of a use case call, for tables of cases. */
export interface Expected {
  /** Fields of the model of a `Success`. */
  data?: Record<string, unknown>;
  /** Class, message (exact text or a pattern) and further fields of the failure of a `Failure_`. */
  failure?: [abstract new (...args: never[]) => Failure, string | RegExp, Record<string, unknown>?];
}

export function expectResult(result: Result<unknown>, expected: Expected): void {
  if (expected.data) {
    expect(result.isSuccess).toBe(true);
    expect(result.data).toMatchObject(expected.data);
    return;
  }
  if (!expected.failure) throw new Error('A case expects either data or a failure');
  const [type, message, fields = {}] = expected.failure;
  expect(result.isSuccess).toBe(false);
  expect(result.error).toBeInstanceOf(type);
  if (typeof message === 'string') expect(result.error.message).toBe(message);
  else expect(result.error.message).toMatch(message);
  expect(result.error).toMatchObject(fields);
}
