import { analyticsReporter } from '@/core/helper/analytics/analytics_reporter_instance';
import { CommonAnalyticsEvents } from '@/core/helper/analytics/common_analytics_events';
import { type LoginUser, SentryUserManager } from '@/core/helper/sentry_user_manager';
import type { AuthLoginModel } from '@/core/network/auth_login_model';
import { TokenSingleton } from '@/core/network/token_singltone';
import { BusinessFailure, type Failure, ServerFailure } from '@/core/service/failures';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { getGlobalTokenStorage } from '@/core/utils/di/app_scope';
import { type DeviceInfoSource, deviceInfo } from '@/platform/device_info';

/** What the password sign-ins of the flow use beside the use case; tests replace any part. */
export interface SignInEnvironment {
  storage(): AppStorage;
  deviceInfo: DeviceInfoSource;
  /** Puts the access token into the token holder. */
  setToken(token: string): void;
  setUserFromLogin(user: LoginUser): void;
  /** The analytics event "login" with its method. */
  logLogin(method: string): Promise<void>;
  /** The analytics user id. */
  setAnalyticsUserId(id: string): Promise<void>;
}

export function signInEnvironment(overrides: Partial<SignInEnvironment> = {}): SignInEnvironment {
  return {
    storage: overrides.storage ?? getGlobalTokenStorage,
    deviceInfo: overrides.deviceInfo ?? deviceInfo(),
    setToken:
      overrides.setToken ??
      ((token) => {
        TokenSingleton.instance.token = token;
      }),
    setUserFromLogin: overrides.setUserFromLogin ?? SentryUserManager.setUserFromLogin,
    logLogin:
      overrides.logLogin ?? ((method) => analyticsReporter().logEvent(CommonAnalyticsEvents.login(method))),
    setAnalyticsUserId: overrides.setAnalyticsUserId ?? ((id) => analyticsReporter().setUserId(id)),
  };
}

/** The device text the login sends: the maker, one blank, the model. */
export async function deviceName(source: DeviceInfoSource): Promise<string> {
  const info = await source.read();
  return `${info.manufacturer} ${info.model}`;
}

/** A login reply that lacks a token. */
export class MissingTokenError extends Error {
  constructor(which: 'token' | 'refresh_token') {
    super(`The login reply has no ${which}`);
    this.name = 'MissingTokenError';
  }
}

/**
 * Keeps the tokens of a successful login: the access token in the token holder, both tokens in
 * the encrypted store. A reply without either token changes nothing and throws.
 */
export async function storeLoginTokens(model: AuthLoginModel, env: SignInEnvironment): Promise<void> {
  const { token, refresh_token: refreshToken } = model;
  if (!token) throw new MissingTokenError('token');
  if (!refreshToken) throw new MissingTokenError('refresh_token');
  const storage = env.storage();
  env.setToken(token);
  await Promise.all([storage.saveToken(token), storage.saveRefreshToken(refreshToken)]);
}

/** The crash reporter's user after a login; `email` replaces the reply's when given. */
export function loginUserOf(model: AuthLoginModel, contactNumber: string, email?: string): LoginUser {
  return {
    contactNumber,
    currentSim: model.current_sim_number,
    email: email ?? model.email,
    name: model.name,
    patronymic: model.patronymic,
    simNumbers: model.sim_numbers,
    surname: model.surname,
  };
}

/** An HTTP error reply, or a reply that says "status" "error", whose code is "sim_not_found". */
export function isSimNotFound(failure: Failure): boolean {
  if (failure instanceof ServerFailure) return failure.code === 'sim_not_found';
  return (
    failure instanceof BusinessFailure &&
    (failure.data as { code?: unknown } | undefined)?.code === 'sim_not_found'
  );
}

/** No connection or a timeout (the failure's network flag), not a refusal. */
export function isNetworkFailure(failure: Failure): boolean {
  return failure instanceof ServerFailure && failure.isNetworkError;
}
