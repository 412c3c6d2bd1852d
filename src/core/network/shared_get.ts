import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

interface Caller {
  config: InternalAxiosRequestConfig;
  resolve(response: AxiosResponse): void;
  reject(error: unknown): void;
  detach(): void;
}

interface SharedRequest {
  callers: Set<Caller>;
  controller: AbortController;
}

function copyData(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return data;
  try {
    return structuredClone(data);
  } catch {
    return data;
  }
}

/** The caller's own reply: its config, its own headers and body to transform and keep. */
function replyFor(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    ...response,
    config,
    headers: AxiosHeaders.from(response.headers as AxiosHeaders).concat(),
    data: copyData(response.data),
  };
}

/** The caller's own failure, carrying its own config (a repeated request repeats the caller's). */
function failureFor(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (!(error instanceof AxiosError)) return error;
  const copy = new AxiosError(
    error.message,
    error.code,
    config,
    error.request,
    error.response && replyFor(error.response, config),
  );
  if (error.cause !== undefined) copy.cause = error.cause;
  return copy;
}

/**
 * Lets identical GETs that are in flight at the same time share one request: same address
 * (path and query), same headers (so the same credentials) and the same reply handling.
 * Every caller gets its own reply or failure; a caller that aborts leaves the others running,
 * and the request itself is aborted only when no caller is left.
 */
export function shareIdenticalGets(client: AxiosInstance): void {
  const inFlight = new Map<string, SharedRequest>();
  // A repeated request carries the wrapper of its first attempt: it is not wrapped twice.
  const wrappers = new WeakSet<AxiosAdapter>();

  const keyOf = (config: InternalAxiosRequestConfig): string | null => {
    if ((config.method ?? 'get').toLowerCase() !== 'get') return null;
    if (config.data !== undefined && config.data !== null) return null;
    if (config.cancelToken || config.onDownloadProgress || config.onUploadProgress) return null;
    if (config.responseType === 'stream') return null;
    if (config.validateStatus !== client.defaults.validateStatus) return null;
    const headers = Object.entries(AxiosHeaders.from(config.headers).toJSON())
      .map(([name, value]) => [name.toLowerCase(), String(value)])
      .sort(([a], [b]) => ((a ?? '') < (b ?? '') ? -1 : 1));
    return JSON.stringify([
      client.getUri(config),
      headers,
      config.responseType ?? '',
      config.withCredentials ?? false,
      config.timeout ?? 0,
    ]);
  };

  const start = (key: string, config: InternalAxiosRequestConfig, adapter: AxiosAdapter) => {
    const shared: SharedRequest = { callers: new Set(), controller: new AbortController() };
    inFlight.set(key, shared);
    const settle = (notify: (caller: Caller) => void) => {
      if (inFlight.get(key) === shared) inFlight.delete(key);
      for (const caller of shared.callers) {
        caller.detach();
        notify(caller);
      }
      shared.callers.clear();
    };
    adapter({ ...config, signal: shared.controller.signal }).then(
      (response) => settle((caller) => caller.resolve(replyFor(response, caller.config))),
      (error: unknown) => settle((caller) => caller.reject(failureFor(error, caller.config))),
    );
    return shared;
  };

  client.interceptors.request.use((request) => {
    const configured = request.adapter;
    if (typeof configured === 'function' && wrappers.has(configured)) return request;
    const wrapper = (config: InternalAxiosRequestConfig) => {
      const adapter = axios.getAdapter(configured ?? client.defaults.adapter, config);
      const key = keyOf(config);
      if (key === null) return adapter(config);
      const shared = inFlight.get(key) ?? start(key, config, adapter);
      return new Promise<AxiosResponse>((resolve, reject) => {
        const { signal } = config;
        const onAbort = () => {
          shared.callers.delete(caller);
          reject(new CanceledError(undefined, config));
          if (shared.callers.size === 0) {
            if (inFlight.get(key) === shared) inFlight.delete(key);
            shared.controller.abort();
          }
        };
        const caller: Caller = {
          config,
          resolve,
          reject,
          detach: () => signal?.removeEventListener?.('abort', onAbort),
        };
        shared.callers.add(caller);
        if (signal?.aborted) onAbort();
        else signal?.addEventListener?.('abort', onAbort);
      });
    };
    wrappers.add(wrapper);
    request.adapter = wrapper;
    return request;
  });
}
