/*
 * Mocks the password recovery operations, each succeeding until a test replaces its
 * implementation, with `asUseCase` handing out the same mocks under the real type.
 */
import { vi } from 'vitest';
import type { RecoveryPasswordUseCase } from '@/features/login_chain/domain/recovery_password_use_case';
import { ok } from './fake_auth_use_case';

/** A `RecoveryPasswordUseCase` whose operations are mocks; by default every call succeeds. */
export function fakeRecoveryUseCase() {
  // The casts in `checkEmailPin` widen the literal types, so a test can return `checked: false` or
  // a message text without a type error.
  const fake = {
    reissueEmailPin: vi.fn(async (_number: string) =>
      ok({ status: 'success', message: null, description: null }),
    ),
    checkEmailPin: vi.fn(async (_code: string, _email: string) =>
      ok({
        status: 'success',
        checked: true as boolean | null,
        number_attempts: null,
        message: null as string | null,
      }),
    ),
    resetPassword: vi.fn(async (_number: string, _password: string) =>
      ok({ status: 'success', message: null }),
    ),
  };
  return Object.assign(fake, { asUseCase: () => fake as unknown as RecoveryPasswordUseCase });
}
