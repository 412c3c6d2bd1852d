/*
 * Turns sign-in events into states. A number check yields the model together with a flow, the
 * recovery and back events swap the flow while keeping that model, and a password login runs in a
 * fixed order: device name, login request, token storage, user details, success state. Failures
 * that the use case returns as a Result become error states. A failed device read or token storage
 * emits an error state first and is then thrown.
 */
import { Bloc } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import { EnumAuthFlow } from '@/core/utils/enums/enum_auth_flow';
import type { CheckAbonentModel } from '@/features/auth/data/models/check_abonent_model';
import type { AuthUseCase } from '@/features/auth/domain/auth_use_case';
import {
  deviceName,
  isSimNotFound,
  loginUserOf,
  MissingTokenError,
  type SignInEnvironment,
  signInEnvironment,
  storeLoginTokens,
} from '@/features/auth/domain/sign_in_environment';
import {
  type AuthEvent,
  BackToOldUserFlow,
  CheckNumberAbonentEvent,
  GoToRecoveryPassword,
  OldUserLogin,
} from './auth_event';
import {
  AuthErrorState,
  AuthInitial,
  AuthLoginErrorSimNotFound,
  AuthLoginErrorState,
  type AuthState,
  CheckedNumberContactState,
  LoginOldUserState,
} from './auth_state';

/** What the sign-in uses beside the use case; tests replace any part. */
export type AuthEnvironment = Pick<
  SignInEnvironment,
  'storage' | 'deviceInfo' | 'setToken' | 'setUserFromLogin'
>;

/** A sign-in that cannot be completed; the state machine's observer gets it. */
export class LoginIncompleteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LoginIncompleteError';
  }
}

/**
 * Anything but a literal true in "checked" means registration, so null or a missing value lands
 * there too. With checked true, is_new true gives newUser, while false, null or a missing is_new
 * gives oldUser.
 */
export function flowOf(model: CheckAbonentModel): EnumAuthFlow {
  if (model.checked !== true) return EnumAuthFlow.registerUser;
  return model.is_new === true ? EnumAuthFlow.newUser : EnumAuthFlow.oldUser;
}

/** The application-wide sign-in: number check, flow choice, password login. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly #useCase: AuthUseCase;
  readonly #env: SignInEnvironment;

  constructor(useCase: AuthUseCase, environment: Partial<AuthEnvironment> = {}) {
    super(new AuthInitial());
    this.#useCase = useCase;
    this.#env = signInEnvironment(environment);

    this.on(CheckNumberAbonentEvent, async (event, emit) => {
      // Drops the previous outcome before the request starts, so an old model is not on show while
      // the new number is being checked.
      emit(new AuthInitial());
      const result = await this.#useCase.checkAbonentNumber(event.number);
      result.fold(
        (failure) => {
          logger.error(`Failed to check abonent number: ${event.number}`, {
            error: failure,
            stackTrace: new Error().stack,
          });
          emit(new AuthErrorState(failure.message));
        },
        (model) => emit(new CheckedNumberContactState(model, flowOf(model))),
      );
    });

    this.on(OldUserLogin, (event, emit) => this.#login(event, emit));

    this.on(GoToRecoveryPassword, (_event, emit) => {
      const state = this.state;
      // The model lives only in this state, so in any other state the event emits nothing.
      if (state instanceof CheckedNumberContactState) {
        emit(new CheckedNumberContactState(state.model, EnumAuthFlow.recoveryPassword));
      }
    });

    this.on(BackToOldUserFlow, (_event, emit) => {
      const state = this.state;
      if (state instanceof CheckedNumberContactState) {
        emit(new CheckedNumberContactState(state.model, EnumAuthFlow.oldUser));
      }
    });
  }

  async #login(event: OldUserLogin, emit: (state: AuthState) => void): Promise<void> {
    let device: string;
    try {
      device = await deviceName(this.#env.deviceInfo);
    } catch (error) {
      emit(new AuthLoginErrorState('Ошибка входа'));
      // Thrown only after the state is out, so the screen can leave its waiting state and the
      // error still surfaces.
      throw error;
    }
    const result = await this.#useCase.login(device, event.number, event.password);
    if (!result.isSuccess) {
      const failure = result.error;
      emit(
        isSimNotFound(failure)
          ? new AuthLoginErrorSimNotFound(failure.message)
          : new AuthLoginErrorState(failure.message, failure),
      );
      return;
    }
    const model = result.data;
    try {
      await storeLoginTokens(model, this.#env);
    } catch (error) {
      // A missing token is found before anything is stored, so it gets the general login text;
      // other errors here come from the storing step.
      const missing = error instanceof MissingTokenError;
      emit(new AuthLoginErrorState(missing ? 'Ошибка входа' : 'Не удалось сохранить данные входа'));
      throw new LoginIncompleteError(missing ? error.message : 'Storing the tokens failed', { cause: error });
    }
    // The Result is ignored: a refused or failed letter request delays the login until it is
    // answered but does not undo it.
    if (event.resendEmail) await this.#useCase.resendEmail();
    this.#env.setUserFromLogin(loginUserOf(model, event.number));
    emit(new LoginOldUserState());
  }
}
