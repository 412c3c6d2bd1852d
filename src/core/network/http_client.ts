import axios, { type AxiosInstance } from 'axios';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { SecureStorage } from '@/core/storage/secure_storage';
import type { CrashKeys } from '@/platform/crash_keys';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { type HttpInterceptor, installInterceptors } from './interceptors/interceptor_chain';
import { NetworkStatsInterceptor } from './interceptors/network_stats_interceptor';
import { NetworkTimingInterceptor } from './interceptors/network_timing_interceptor';
import { networkLog } from './network_log';
import { shareIdenticalGets } from './shared_get';
import type { TokenSingleton } from './token_singltone';

/** How long a reply may take; the browser cannot time the connection apart from it. */
export const RECEIVE_TIMEOUT_MS = 180_000;

export interface AppHttpClientOptions {
  /** The configured "Authorization" value of unauthenticated requests. */
  authHeader: () => string;
  /** Ends the session when the token is invalid or cannot be refreshed. */
  logout: () => Promise<void>;
  storage?: AppStorage;
  tokens?: TokenSingleton;
  crashKeys?: CrashKeys;
  /** The log console's HTTP logger, the last link of the chain. */
  httpLogger?: HttpInterceptor;
}

export const AppHttpClient = {
  /**
   * The one client of the backend, with its interceptors in order; identical GETs in flight at
   * the same time share one request.
   */
  create(baseUrl: string, options: AppHttpClientOptions): AxiosInstance {
    const client = axios.create({ baseURL: baseUrl, timeout: RECEIVE_TIMEOUT_MS });
    const interceptors: HttpInterceptor[] = [
      new NetworkStatsInterceptor(options.crashKeys),
      new NetworkTimingInterceptor(networkLog),
      new AuthInterceptor({
        client,
        storage: options.storage ?? new SecureStorage(),
        authHeader: options.authHeader,
        logout: options.logout,
        tokens: options.tokens,
      }),
      new ErrorInterceptor(),
    ];
    if (options.httpLogger) interceptors.push(options.httpLogger);
    installInterceptors(client, interceptors);
    shareIdenticalGets(client);
    return client;
  },
};
