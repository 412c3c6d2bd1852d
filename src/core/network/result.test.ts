/*
 * Holds Success and Failure_ to the contract of Result: fold runs exactly one callback, isSuccess
 * tells the two apart, and the getter of the other side throws. Callers can therefore branch with
 * fold or test isSuccess before they read data or error.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';

describe('Result', () => {
  it('folds a Success through the second callback only', () => {
    const onFailure = vi.fn(() => 'failed');
    const onSuccess = vi.fn((n: number) => `got ${n}`);
    // The variable has the base type, so the call goes through the abstract fold as it does for
    // real callers.
    const result: Result<number> = new Success(7);

    expect(result.fold(onFailure, onSuccess)).toBe('got 7');
    expect(onSuccess).toHaveBeenCalledWith(7);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('folds a Failure_ through the first callback only', () => {
    const failure = new NetworkFailure({ message: 'нет сети' });
    const onFailure = vi.fn(() => 'failed');
    const onSuccess = vi.fn(() => 'ok');
    const result: Result<number> = new Failure_(failure);

    expect(result.fold(onFailure, onSuccess)).toBe('failed');
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('gives data of a Success and throws for its error', () => {
    const result = new Success({ id: 1 });
    expect(result.isSuccess).toBe(true);
    expect(result.data).toEqual({ id: 1 });
    // The getter throws when read, so the read must sit inside a function for the matcher to catch
    // it.
    expect(() => result.error).toThrow(new Error('Cannot get error from successful Result'));
  });

  it('gives error of a Failure_ and throws for its data', () => {
    const failure = new NetworkFailure({ message: 'x' });
    const result = new Failure_<string>(failure);
    expect(result.isSuccess).toBe(false);
    expect(result.error).toBe(failure);
    expect(() => result.data).toThrow(new Error('Cannot get data from failed Result'));
  });

  // Success is decided by the class and not by the data, so null is a valid result.
  it('keeps falsy data as a success', () => {
    const result = new Success<number | null>(null);
    expect(result.isSuccess).toBe(true);
    expect(result.data).toBeNull();
  });
});
