/*
 * Wraps the requests of password recovery so that callers get a `Result`. Each method hands
 * `callResult` a deferred request together with two handlers: `refusal`, built from a text of that
 * step's own, and `onHttpError`, which builds the failure for a transport error. Nothing is kept
 * between the steps, so the caller carries the number, the e-mail and the code from one call to
 * the next.
 */
import { callResult, refusedOnError } from '@/core/network/call_result';
import { networkFailureOf } from '@/core/network/http_error_text';
import type { Result } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import type { ResetPasswordModel } from '@/features/auth';
import type { CheckEmailPinModel } from '@/features/login_chain/data/models/check_email_pin_model';
import type { ReissueEmailModel } from '@/features/login_chain/data/models/reissue_email_model';
import type { RecoveryPasswordApiController } from '@/features/login_chain/data/recovery_password_api_controller';

/** The typed code as the backend takes it: a decimal integer, 0 when it is not one. */
export function codeAsInteger(code: string): number {
  // The whole text must match, because `parseInt` alone would read "12ab" as 12; here "12ab", "
  // 12" and "" all give 0.
  if (!/^[+-]?\d+$/.test(code)) return 0;
  const value = Number.parseInt(code, 10);
  // Beyond 2^53 - 1 a number loses digits, so a longer code counts as unreadable instead of being
  // sent altered.
  return Number.isSafeInteger(value) ? value : 0;
}

/** Password recovery: a code by e-mail, its check, the new password. */
export class RecoveryPasswordUseCase {
  readonly #api: RecoveryPasswordApiController;

  constructor(api: RecoveryPasswordApiController) {
    this.#api = api;
  }

  reissueEmailPin(number: string): Promise<Result<ReissueEmailModel>> {
    return callResult(() => this.#api.reissueEmailPin(number), {
      refusal: refusedOnError('Ошибка отправки кода'),
      // Transport errors never reach the user as server text here.
      onHttpError: () => new NetworkFailure({ message: 'Произошла ошибка, обратитесь в поддержку' }),
    });
  }

  checkEmailPin(code: string, email: string): Promise<Result<CheckEmailPinModel>> {
    // An unreadable code is not stopped here: it goes out as 0, and the verdict is left to the
    // reply. The controller takes the e-mail first, the reverse of this method's order.
    return callResult(() => this.#api.checkEmailPin(email, codeAsInteger(code)), {
      refusal: refusedOnError('Ошибка проверки кода'),
      onHttpError: networkFailureOf,
    });
  }

  resetPassword(number: string, newPassword: string): Promise<Result<ResetPasswordModel>> {
    return callResult(() => this.#api.resetPassword(number, newPassword), {
      refusal: refusedOnError('Ошибка сброса пароля'),
      onHttpError: networkFailureOf,
    });
  }
}
