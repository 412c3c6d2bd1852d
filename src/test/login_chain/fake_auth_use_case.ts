/*
 * Provides a mock of the sign-in operations together with the results to feed it. Each operation
 * is a separate `vi.fn`, so a test can read its calls or replace one outcome with `ok` or `failed`
 * and leave the others succeeding.
 */
import { vi } from 'vitest';
import { AuthLoginModel } from '@/core/network/auth_login_model';
import { Failure_, type Result, Success } from '@/core/network/result';
import type { Failure } from '@/core/service/failures';
import type { AuthUseCase } from '@/features/auth/domain/auth_use_case';

/** A login reply with both tokens, as the backend sends it; fields can be replaced. */
export function loginReply(fields: Record<string, unknown> = {}): AuthLoginModel {
  // The given fields are spread last, so they win over the defaults before parsing: `{
  // refresh_token: null }` reaches `fromJson` as null.
  return AuthLoginModel.fromJson({
    status: 'success',
    token: 'access-1',
    refresh_token: 'refresh-1',
    name: 'Иван',
    email: 'reply@example.com',
    sim_numbers: ['+79000000011'],
    current_sim_number: '+79000000011',
    ...fields,
  });
}

export const ok = <T>(data: T): Result<T> => new Success(data);
export const failed = <T>(failure: Failure): Result<T> => new Failure_<T>(failure);

/** An `AuthUseCase` whose operations are mocks; by default every call succeeds. */
export function fakeAuthUseCase() {
  const fake = {
    login: vi.fn(async (_device: string, _login: string, _password: string) => ok(loginReply())),
    checkAbonentNumber: vi.fn(async (_number: string) => ok({ status: 'success', checked: true })),
    registerOldAbonent: vi.fn(async (_number: string, _password: string) => ok({ status: 'success' })),
    resetEmail: vi.fn(async (_email: string) => ok({ status: 'success' })),
    resendEmail: vi.fn(async () => ok({ status: 'success' })),
  };
  // `asUseCase` returns the same object, so a mock reprogrammed later also changes what the code
  // under test gets.
  return Object.assign(fake, { asUseCase: () => fake as unknown as AuthUseCase });
}
