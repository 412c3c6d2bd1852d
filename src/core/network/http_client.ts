import axios, { type AxiosInstance } from 'axios';
import { DebugManager } from '@/core/helper/debug_manager';
import type { LogConsole } from '@/core/helper/log_console';
import { logger } from '@/core/helper/logger';
import { type AppGateHold, appGateHold } from '@/core/service/app_gate_hold';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { SecureStorage } from '@/core/storage/secure_storage';
import type { CrashKeys } from '@/platform/crash_keys';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { GateHoldInterceptor } from './interceptors/gate_hold_interceptor';
import { type HttpInterceptor, installInterceptors } from './interceptors/interceptor_chain';
import { LogConsoleHttpLogger } from './interceptors/log_console_http_logger';
import { NetworkStatsInterceptor } from './interceptors/network_stats_interceptor';
import { NetworkTimingInterceptor } from './interceptors/network_timing_interceptor';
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
  /** The in-app log console the timing lines and the HTTP logger write to; the debug manager's unless given. */
  logConsole?: LogConsole;
  /** The app gate: while it is closed nothing goes out and no session ends. */
  gate?: AppGateHold;
}

export const AppHttpClient = {
  /**
   * The one client of the backend, with its interceptors in order; identical GETs in flight at
   * the same time share one request.
   */
  create(baseUrl: string, options: AppHttpClientOptions): AxiosInstance {
    const client = axios.create({ baseURL: baseUrl, timeout: RECEIVE_TIMEOUT_MS });
    const logConsole = options.logConsole ?? DebugManager.logConsole;
    const gate = options.gate ?? appGateHold;
    // A session found ended while the gate is closed was judged by a backend under maintenance;
    // the first request after the gate finds out again.
    const logout = () => {
      if (gate.isOpen) return options.logout();
      logger.debug('Logout skipped: the app gate is closed');
      return Promise.resolve();
    };
    const interceptors: HttpInterceptor[] = [
      new GateHoldInterceptor(client, gate),
      new NetworkStatsInterceptor(options.crashKeys),
      new NetworkTimingInterceptor(logConsole),
      new AuthInterceptor({
        client,
        storage: options.storage ?? new SecureStorage(),
        authHeader: options.authHeader,
        logout,
        tokens: options.tokens,
      }),
      new ErrorInterceptor(),
      new LogConsoleHttpLogger(logConsole),
    ];
    installInterceptors(client, interceptors);
    shareIdenticalGets(client);
    return client;
  },
};
