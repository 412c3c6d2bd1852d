import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** What an error hook decides about a failure. */
export type ErrorOutcome =
  /** Hand the (possibly replaced) failure to the next interceptor. */
  | { kind: 'next'; error: AxiosError }
  /** Complete the request with this reply; no later hook sees the failure. */
  | { kind: 'resolve'; response: AxiosResponse }
  /** Fail the request with this error at once; no later hook sees it. */
  | { kind: 'reject'; error: unknown };

export const next = (error: AxiosError): ErrorOutcome => ({ kind: 'next', error });
export const resolveWith = (response: AxiosResponse): ErrorOutcome => ({ kind: 'resolve', response });
export const rejectWith = (error: unknown): ErrorOutcome => ({ kind: 'reject', error });

/** One link of the chain; a missing hook passes its value on unchanged. */
export interface HttpInterceptor {
  onRequest?(
    request: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: AxiosError): ErrorOutcome | Promise<ErrorOutcome>;
}

function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

/**
 * Runs the interceptors of a client in one order for every kind of hook: requests, replies
 * and failures all pass the first interceptor first. (Axios by itself runs request
 * interceptors in the reverse order of registration.)
 */
export function installInterceptors(client: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  client.interceptors.request.use(async (request) => {
    let current = request;
    for (const interceptor of interceptors)
      if (interceptor.onRequest) current = await interceptor.onRequest(current);
    return current;
  });
  client.interceptors.response.use(
    async (response) => {
      let current = response;
      for (const interceptor of interceptors) {
        if (interceptor.onResponse) current = await interceptor.onResponse(current);
      }
      return current;
    },
    async (thrown: unknown) => {
      if (!isAxiosError(thrown)) throw thrown;
      let error = thrown;
      for (const interceptor of interceptors) {
        if (!interceptor.onError) continue;
        const outcome = await interceptor.onError(error);
        if (outcome.kind === 'resolve') return outcome.response;
        if (outcome.kind === 'reject') throw outcome.error;
        error = outcome.error;
      }
      throw error;
    },
  );
}

/** The request's path relative to the base URL, without its query. */
export function requestPath(request: InternalAxiosRequestConfig | undefined): string {
  const url = request?.url ?? '';
  const path = url.split('?')[0] ?? '';
  return /^https?:\/\//i.test(path) ? new URL(path).pathname : path;
}

export function methodOf(request: InternalAxiosRequestConfig | undefined): string {
  return (request?.method ?? 'get').toUpperCase();
}
