import { Bloc } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import { TokenSingleton } from '@/core/network/token_singltone';
import { ServerFailure } from '@/core/service/failures';
import { getGlobalTokenStorage } from '@/core/utils/di/di_container';
import { EnumAuthFlow } from '@/core/utils/enums/enum_auth_flow';
import type { CheckAbonentModel } from '@/features/auth/data/models/check_abonent_model';
import type { AuthUseCase } from '@/features/auth/domain/auth_use_case';
import type { AppStorage } from '@/features/auth/domain/repositories/app_storage_abstract';
import { type DeviceInfoSource, deviceInfo } from '@/platform/device_info';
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
import { type LoginUser, SentryUserManagerStub } from './sentry_user_stub';

/** What the sign-in uses beside the use case; tests replace any part. */
export interface AuthEnvironment {
  storage(): AppStorage;
  deviceInfo: DeviceInfoSource;
  /** Puts the access token into the token holder. */
  setToken(token: string): void;
  setUserFromLogin(user: LoginUser): void;
}

/** A sign-in that cannot be completed; the state machine's observer gets it. */
export class LoginIncompleteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LoginIncompleteError';
  }
}

export function flowOf(model: CheckAbonentModel): EnumAuthFlow {
  if (model.checked !== true) return EnumAuthFlow.registerUser;
  return model.is_new === true ? EnumAuthFlow.newUser : EnumAuthFlow.oldUser;
}

/** The application-wide sign-in: number check, flow choice, password login. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly #useCase: AuthUseCase;
  readonly #env: AuthEnvironment;

  constructor(useCase: AuthUseCase, environment: Partial<AuthEnvironment> = {}) {
    super(new AuthInitial());
    this.#useCase = useCase;
    this.#env = {
      storage: environment.storage ?? (() => getGlobalTokenStorage()),
      deviceInfo: environment.deviceInfo ?? deviceInfo(),
      setToken:
        environment.setToken ??
        ((token) => {
          TokenSingleton.instance.token = token;
        }),
      setUserFromLogin: environment.setUserFromLogin ?? SentryUserManagerStub.setUserFromLogin,
    };

    this.on(CheckNumberAbonentEvent, async (event, emit) => {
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
    let storage: AppStorage;
    let device: string;
    try {
      storage = this.#env.storage();
      const info = await this.#env.deviceInfo.read();
      device = `${info.manufacturer} ${info.model}`;
    } catch (error) {
      emit(new AuthLoginErrorState('Ошибка входа'));
      throw error;
    }

    const result = await this.#useCase.login(device, event.number, event.password);
    if (!result.isSuccess) {
      const failure = result.error;
      if (failure instanceof ServerFailure && failure.code === 'sim_not_found') {
        emit(new AuthLoginErrorSimNotFound(failure.message));
      } else {
        emit(new AuthLoginErrorState(failure.message, failure));
      }
      return;
    }

    const model = result.data;
    const { token, refresh_token: refreshToken } = model;
    if (!token || !refreshToken) {
      emit(new AuthLoginErrorState('Ошибка входа'));
      throw new LoginIncompleteError(
        token ? 'The login reply has no refresh token' : 'The login reply has no access token',
      );
    }
    this.#env.setToken(token);
    try {
      await Promise.all([storage.saveToken(token), storage.saveRefreshToken(refreshToken)]);
    } catch (error) {
      emit(new AuthLoginErrorState('Не удалось сохранить данные входа'));
      throw new LoginIncompleteError('Storing the tokens failed', { cause: error });
    }
    if (event.resendEmail) await this.#useCase.resendEmail();
    this.#env.setUserFromLogin({
      contactNumber: event.number,
      currentSim: model.current_sim_number,
      email: model.email,
      name: model.name,
      patronymic: model.patronymic,
      simNumbers: model.sim_numbers,
      surname: model.surname,
    });
    emit(new LoginOldUserState());
  }
}
