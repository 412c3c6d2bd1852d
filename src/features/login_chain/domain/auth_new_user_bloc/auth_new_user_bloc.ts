/*
 * Runs account creation, login and token storage as one chain inside a single event handler. A
 * failed step ends the chain with a state that carries a message, and success is emitted once the
 * tokens are stored. The number and password of a created account are kept in a private field,
 * which lets a second attempt skip creation and go straight to login.
 */
import { Bloc } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import type { AuthUseCase } from '@/features/auth';
import {
  deviceName,
  isSimNotFound,
  loginUserOf,
  type SignInEnvironment,
  signInEnvironment,
  storeLoginTokens,
} from '@/features/auth';
import { type AuthNewUserEvent, ClearErrorEvent, LoginNewUserEvent } from './auth_new_user_event';
import {
  AuthNewUserInitial,
  type AuthNewUserState,
  ErrorAuthNewUserSimNotFound,
  LoadinAuthNewUser,
  SuccessAuthNewUser,
} from './auth_new_user_state';

const SIGN_IN_FAILED = 'Ошибка входа';

/**
 * Creates the app account of a known subscriber, signs in with the new password, keeps the
 * tokens, then sets and confirms the e-mail in the background.
 */
export class AuthNewUserBloc extends Bloc<AuthNewUserEvent, AuthNewUserState> {
  readonly #useCase: AuthUseCase;
  readonly #env: SignInEnvironment;
  /** The number and password whose account was created: a retry only signs in again. */
  #registered: { number: string; password: string } | undefined;

  constructor(useCase: AuthUseCase, environment: Partial<SignInEnvironment> = {}) {
    super(new AuthNewUserInitial());
    this.#useCase = useCase;
    this.#env = signInEnvironment(environment);

    this.on(ClearErrorEvent, (_event, emit) => emit(new LoadinAuthNewUser()));

    this.on(LoginNewUserEvent, async (event, emit) => {
      emit(new LoadinAuthNewUser());
      try {
        const device = await deviceName(this.#env.deviceInfo);
        // Skipped when an earlier run created this account but its login failed: registering the
        // same number again is not needed then.
        if (!this.#isRegistered(event)) {
          const registration = await this.#useCase.registerOldAbonent(event.number, event.password);
          if (!registration.isSuccess) {
            emit(new LoadinAuthNewUser(registration.error.message));
            return;
          }
          // Remembered before the login starts, so that a failed login still leaves the mark for
          // the next attempt.
          this.#registered = { number: event.number, password: event.password };
        }

        const result = await this.#useCase.login(device, event.number, event.password);
        if (!result.isSuccess) {
          const failure = result.error;
          emit(
            isSimNotFound(failure)
              ? new ErrorAuthNewUserSimNotFound(failure.message)
              : new LoadinAuthNewUser(failure.message),
          );
          return;
        }
        const model = result.data;
        await storeLoginTokens(model, this.#env);
        emit(new SuccessAuthNewUser());
        // Started after the success state, so a failing e-mail step can't turn a finished sign-in
        // into an error. The method catches its own errors, because the surrounding `catch`
        // doesn't see those of a promise that is not awaited.
        void this.#followUp(event, model);
      } catch (error) {
        logger.error('New user sign-in failed', { error });
        emit(new LoadinAuthNewUser(SIGN_IN_FAILED));
      }
    });
  }

  #isRegistered(event: LoginNewUserEvent): boolean {
    // Both values must match: the same number with another password is registered again. Before
    // the first registration the left side is `undefined`, which equals no string, so the second
    // comparison is not reached.
    return this.#registered?.number === event.number && this.#registered.password === event.password;
  }

  /** The crash reporter's user, then the e-mail change and its confirmation letter; not awaited. */
  async #followUp(event: LoginNewUserEvent, model: Parameters<typeof loginUserOf>[0]): Promise<void> {
    try {
      this.#env.setUserFromLogin(loginUserOf(model, event.number, event.email));
      // The address is set before its letter is requested; if this call throws, no letter is
      // requested.
      await this.#useCase.resetEmail(event.email);
      await this.#useCase.resendEmail();
    } catch (error) {
      logger.error('Setting the e-mail after sign-in failed', { error });
    }
  }
}
