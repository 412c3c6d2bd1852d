import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AuthLoginModel } from '@/core/network/auth_login_model';
import { TokenSingleton } from '@/core/network/token_singltone';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { type OriginLocks, originLocks } from '@/platform/origin_locks';
import {
  type ErrorOutcome,
  type HttpInterceptor,
  next,
  rejectWith,
  requestPath,
  resolveWith,
} from './interceptor_chain';

const RETRY_HEADER = 'x-retry-attempt';
const REFRESH_PATH = '/api/auth/refresh';
const REFRESH_WINDOW_MS = 5000;
/** One refresh at a time for every tab of the origin: a refresh token is good for one refresh. */
export const TOKEN_REFRESH_LOCK = 'nivora-token-refresh';
const MISSING_REFRESH_TOKEN = 'Refresh token is missing.';
const MISSING_ACCESS_TOKEN = 'New access token is missing in refresh response.';

export interface AuthInterceptorOptions {
  /** The client this interceptor belongs to; repeated requests go through it. */
  client: AxiosInstance;
  storage: AppStorage;
  /** The configured "Authorization" value of unauthenticated requests. */
  authHeader: () => string;
  /** Ends the session; called without waiting. */
  logout: () => Promise<void>;
  tokens?: TokenSingleton;
  now?: () => number;
  locks?: OriginLocks;
}

/** A repeated request's reply, or what it failed with. */
type Retried = { response: AxiosResponse } | { failure: unknown };

/** A refresh that others may wait for. */
class InFlight {
  done = false;
  readonly promise: Promise<void>;
  resolve!: () => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.resolve = () => {
        this.done = true;
        resolve();
      };
      this.reject = (error) => {
        this.done = true;
        reject(error);
      };
    });
    this.promise.catch(() => {});
  }
}

function refreshError(
  message: string,
  request?: InternalAxiosRequestConfig,
  response?: AxiosResponse,
): AxiosError {
  return new AxiosError(message, undefined, request, undefined, response);
}

/** The origin of an address, relative ones taken against the page; null when it has none. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address, globalThis.location?.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Puts the "Authorization" header on every request to the backend, refreshes an expired access token once
 * for all waiting requests and repeats them, and logs out when the session cannot go on.
 */
export class AuthInterceptor implements HttpInterceptor {
  readonly #options: AuthInterceptorOptions;
  readonly #tokens: TokenSingleton;
  readonly #now: () => number;
  readonly #locks: OriginLocks;
  #queue: Promise<unknown> = Promise.resolve();
  #inFlight: InFlight | null = null;
  #lastRefresh: number | null = null;

  constructor(options: AuthInterceptorOptions) {
    this.#options = options;
    this.#tokens = options.tokens ?? TokenSingleton.instance;
    this.#now = options.now ?? (() => performance.now());
    this.#locks = options.locks ?? originLocks();
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!request.headers.has('Authorization') && this.#isForBackend(request)) {
      request.headers.set('Authorization', this._resolveAuthHeader(requestPath(request)));
    }
    return request;
  }

  /** Whether the request goes to the backend's origin; no header of ours goes anywhere else. */
  #isForBackend(request: InternalAxiosRequestConfig | undefined): boolean {
    if (!request) return false;
    const backend = originOf(this.#options.client.defaults.baseURL ?? '');
    return backend !== null && originOf(axios.getUri(request)) === backend;
  }

  _resolveAuthHeader(path: string): string {
    if (path.startsWith('/register/check-abonent') || path.startsWith('/register/verification/')) {
      return this.#options.authHeader();
    }
    const held = this.#tokens.authorization;
    return held ? held : this.#options.authHeader();
  }

  /**
   * Failures are handled one at a time. A repeated request's own failure skips the queue: it is
   * never refreshed again, and the failure that waits for it holds the queue.
   */
  onError(error: AxiosError): Promise<ErrorOutcome> {
    if (this._isRetryRequest(error.config)) return this.#handle(error);
    const run = this.#queue.then(() => this.#handle(error));
    this.#queue = run.catch(() => {});
    return run;
  }

  async #handle(error: AxiosError): Promise<ErrorOutcome> {
    if (error.code === AxiosError.ERR_NETWORK && !error.response) return next(error);
    if (error.response?.status !== 401) return next(error);
    // Another site's 401 neither refreshes (the retry would carry the token) nor ends the session.
    if (!this.#isForBackend(error.config)) return next(error);
    const message = this._parseErrorMessage(error);

    if (
      message === 'Expired JWT Token' &&
      !this._isAuthRequest(error.config) &&
      !this._isRetryRequest(error.config)
    ) {
      const recent = this.#lastRefresh !== null && this.#now() - this.#lastRefresh < REFRESH_WINDOW_MS;
      let retried: Retried | null = null;
      if (this.#inFlight && !this.#inFlight.done) {
        try {
          await this.#inFlight.promise;
        } catch {
          return rejectWith(error);
        }
      } else if (!recent) {
        const signal = new InFlight();
        this.#inFlight = signal;
        try {
          if (await this.#renew(error.config?.headers?.get('Authorization'))) {
            retried = await this.#retry(error.config!);
            // Tokens another tab stored may have expired since: this tab then refreshes them.
            if ('failure' in retried && this.#isExpired(retried.failure)) {
              retried = null;
              await this.#renew(this.#tokens.authorization);
            }
          }
          this.#lastRefresh = this.#now();
          signal.resolve();
        } catch (refreshFailure) {
          signal.reject(refreshFailure);
          if (this.#endsSession(refreshFailure)) void this.#options.logout();
          return rejectWith(error);
        }
      }
      retried ??= await this.#retry(error.config!);
      if ('response' in retried) return resolveWith(retried.response);
      return retried.failure instanceof AxiosError ? next(retried.failure) : rejectWith(retried.failure);
    }

    if (message === 'jwt token not found' || message === 'Invalid JWT Token') void this.#options.logout();
    return next(error);
  }

  async #retry(request: InternalAxiosRequestConfig): Promise<Retried> {
    try {
      return { response: await this._retryRequest(request) };
    } catch (failure) {
      return { failure };
    }
  }

  #isExpired(error: unknown): boolean {
    return (
      error instanceof AxiosError &&
      error.response?.status === 401 &&
      this._parseErrorMessage(error) === 'Expired JWT Token'
    );
  }

  #endsSession(error: unknown): boolean {
    if (!(error instanceof AxiosError)) return false;
    return (
      error.message === MISSING_REFRESH_TOKEN ||
      error.message === MISSING_ACCESS_TOKEN ||
      error.response?.status === 401
    );
  }

  _parseErrorMessage(error: AxiosError): string | null {
    const data = error.response?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const message = (data as Record<string, unknown>).message;
    return message === null || message === undefined ? null : String(message);
  }

  _isAuthRequest(request: InternalAxiosRequestConfig | undefined): boolean {
    return requestPath(request).includes(REFRESH_PATH);
  }

  _isRetryRequest(request: InternalAxiosRequestConfig | undefined): boolean {
    return request?.headers?.has(RETRY_HEADER) ?? false;
  }

  async _refreshToken(): Promise<void> {
    const { client, storage } = this.#options;
    const refreshToken = await storage.getRefreshToken();
    if (!refreshToken)
      throw refreshError(MISSING_REFRESH_TOKEN, { url: REFRESH_PATH } as InternalAxiosRequestConfig);
    // A bare client: no header, timing, mapping or refresh of its own.
    const bare = axios.create({ baseURL: client.defaults.baseURL, timeout: client.defaults.timeout });
    const response = await bare.post(REFRESH_PATH, { refresh_token: refreshToken });
    const model = AuthLoginModel.fromJson(response.data);
    if (!model.token) throw refreshError(MISSING_ACCESS_TOKEN, response.config, response);
    await storage.saveToken(model.token);
    if (model.refresh_token) await storage.saveRefreshToken(model.refresh_token);
    this.#tokens.token = model.token;
  }

  /**
   * Under the origin's lock: tokens another tab stored after a request went out with `sentWith`
   * are taken as they are (true), else the stored refresh token is spent.
   */
  #renew(sentWith: unknown): Promise<boolean> {
    return this.#locks.run(TOKEN_REFRESH_LOCK, async () => {
      const stored = await this.#options.storage.getToken();
      if (stored && `Bearer ${stored}` !== String(sentWith ?? '')) {
        this.#tokens.token = stored;
        return true;
      }
      await this._refreshToken();
      return false;
    });
  }

  _retryRequest(request: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = request.headers.concat();
    headers.set('Authorization', this.#tokens.authorization);
    headers.set(RETRY_HEADER, 'true');
    // The same request (method, path, body, query, response type, signal) with the new headers.
    return this.#options.client.request({ ...request, headers });
  }
}
