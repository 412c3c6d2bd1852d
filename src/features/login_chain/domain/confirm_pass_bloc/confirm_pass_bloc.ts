/*
 * Turns one password event into a loading state followed by success, a missing-SIM error or a
 * general error. After a successful login the tokens are stored first, then the user and analytics
 * are set, and success comes last. A refused login returns before any of these side effects.
 */
import { Bloc } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import type { AuthUseCase } from '@/features/auth';
import {
  deviceName,
  isNetworkFailure,
  isSimNotFound,
  loginUserOf,
  type SignInEnvironment,
  signInEnvironment,
  storeLoginTokens,
} from '@/features/auth';
import { type ConfirmPassEvent, EnterPassEvent } from './confirm_pass_event';
import {
  ConfirmPassInitial,
  type ConfirmPassState,
  EnterPasswordError,
  EnterPasswordLoading,
  EnterPasswordSimNotFoundError,
  EnterPasswordSuccess,
} from './confirm_pass_state';

/** The password sign-in of a subscriber who has an app account. */
export class ConfirmPassBloc extends Bloc<ConfirmPassEvent, ConfirmPassState> {
  readonly #useCase: AuthUseCase;
  readonly #env: SignInEnvironment;

  constructor(useCase: AuthUseCase, environment: Partial<SignInEnvironment> = {}) {
    super(new ConfirmPassInitial());
    this.#useCase = useCase;
    this.#env = signInEnvironment(environment);
    this.on(EnterPassEvent, async (event, emit) => {
      emit(new EnterPasswordLoading());
      try {
        const device = await deviceName(this.#env.deviceInfo);
        const result = await this.#useCase.login(device, event.number, event.password);
        if (!result.isSuccess) {
          const failure = result.error;
          // The missing SIM has its own state; other failures share one, with a flag that tells a
          // connection problem from a refusal.
          emit(
            isSimNotFound(failure)
              ? new EnterPasswordSimNotFoundError(failure.message)
              : new EnterPasswordError(failure.message, isNetworkFailure(failure)),
          );
          return;
        }
        const model = result.data;
        // Comes before the user and analytics calls: if storing throws, control jumps to the
        // `catch` and neither of them runs.
        await storeLoginTokens(model, this.#env);
        this.#env.setUserFromLogin(loginUserOf(model, event.number));
        await this.#env.logLogin('password');
        await this.#env.setAnalyticsUserId(event.number);
        emit(new EnterPasswordSuccess());
      } catch (error) {
        logger.error('Password confirmation failed', { error });
        // Reached by thrown errors, not by a failed `result`; the flag keeps its default of false.
        emit(new EnterPasswordError(String(error)));
      }
    });
  }
}
