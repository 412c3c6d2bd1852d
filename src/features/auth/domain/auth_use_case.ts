/*
 * Wraps the calls to AuthApiController in callResult, so callers branch on a Result instead of
 * catching exceptions. Two settings tell the operations apart: the refusal rule decides whether a
 * reply that was read still counts as a failure, and onHttpError decides which failure a failed
 * request becomes.
 */
import type { AuthLoginModel } from '@/core/network/auth_login_model';
import { anyStatusSucceeds, callResult, refusedOnError } from '@/core/network/call_result';
import { failureText } from '@/core/network/failure_text';
import { networkFailureOf } from '@/core/network/http_error_text';
import type { Result } from '@/core/network/result';
import { carriedFailure, UnknownFailure } from '@/core/service/failures';
import type { AuthApiController } from '@/features/auth/data/datasources/api/auth_api_controller';
import type { CheckAbonentModel } from '@/features/auth/data/models/check_abonent_model';
import type { RegisterOldModel } from '@/features/auth/data/models/register_old_model';
import type { RegistrationModel } from '@/features/auth/data/models/registration_model';
import type { ResendEmailModel } from '@/features/auth/data/models/resend_email_model';
import type { ResetEmailModel } from '@/features/auth/data/models/reset_email_model';
import type { RegisterV2RequestModel } from '@/features/auth/data/requests/register_v2_request_model';

/** Sign-in, account creation and e-mail requests as `Result`s; nothing escapes it. */
export class AuthUseCase {
  readonly #api: AuthApiController;

  constructor(api: AuthApiController) {
    this.#api = api;
  }

  /**
   * The order here is device, login, password, while the controller takes them by name. All three
   * are strings, so a swapped pair would compile.
   */
  login(device: string, login: string, password: string): Promise<Result<AuthLoginModel>> {
    return callResult(() => this.#api.login({ login, password, device }), {
      log: { text: 'Login failed' },
      refusal: refusedOnError('Ошибка входа'),
      // Keeps the attached failure because callers read its details: isSimNotFound looks at the
      // code of a ServerFailure, and AuthLoginErrorState at its network flag. Only an error
      // without one falls back to an UnknownFailure, which has just a text.
      onHttpError: (error) => carriedFailure(error) ?? new UnknownFailure({ message: failureText(error) }),
    });
  }

  /**
   * A success here means only that the reply was read; the caller still has to look at the model,
   * as flowOf does.
   */
  checkAbonentNumber(contactNumber: string): Promise<Result<CheckAbonentModel>> {
    return callResult(() => this.#api.checkAbonent(contactNumber), {
      log: { text: 'Check abonent number failed' },
      // Its "checked" decides, whatever the "status".
      refusal: anyStatusSucceeds,
      onHttpError: networkFailureOf,
    });
  }

  registerOldAbonent(contactNumber: string, newPassword: string): Promise<Result<RegisterOldModel>> {
    return callResult(() => this.#api.registerOldAbonent(contactNumber, newPassword), {
      log: { text: 'Register old abonent failed' },
      // The reply's own text is not read here.
      refusal: refusedOnError('Ошибка регистрации пользователя', () => null),
      onHttpError: networkFailureOf,
    });
  }

  /**
   * The text given is a fallback: a refusal with the message "Отказано" shows that message, and
   * one without shows "Ошибка регистрации".
   */
  registerNewAbonentV2(request: RegisterV2RequestModel): Promise<Result<RegistrationModel>> {
    return callResult(() => this.#api.registerV2(request), {
      log: { text: 'Register V2 failed' },
      refusal: refusedOnError('Ошибка регистрации'),
      onHttpError: networkFailureOf,
    });
  }

  resendEmail(): Promise<Result<ResendEmailModel>> {
    return callResult(() => this.#api.resendEmail(), {
      log: { text: 'Resend email failed' },
      // The e-mail state machine reads the "status".
      refusal: anyStatusSucceeds,
      onHttpError: networkFailureOf,
    });
  }

  /**
   * A reply with status "error" comes back as a success, so the caller must check the status in
   * the data.
   */
  resetEmail(newEmail: string): Promise<Result<ResetEmailModel>> {
    return callResult(() => this.#api.resetEmail(newEmail), {
      log: { text: 'Reset email failed' },
      refusal: anyStatusSucceeds,
      onHttpError: networkFailureOf,
    });
  }
}
