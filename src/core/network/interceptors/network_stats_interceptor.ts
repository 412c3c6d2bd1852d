import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { type CrashKeys, crashKeys } from '@/platform/crash_keys';
import { type ErrorOutcome, type HttpInterceptor, methodOf, next, requestPath } from './interceptor_chain';

// Shared by every client of the process: a retried start-up goes on counting.
let totalRequests = 0;

/** Records the last request, the request count and the last failure for crash reports. */
export class NetworkStatsInterceptor implements HttpInterceptor {
  constructor(private readonly keys: CrashKeys = crashKeys()) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    totalRequests += 1;
    this.keys.setCustomKey('last_request', `${methodOf(request)} ${requestPath(request)}`);
    this.keys.setCustomKey('total_requests', totalRequests);
    return request;
  }

  onError(error: AxiosError): ErrorOutcome {
    this.keys.setCustomKey('last_error_endpoint', `${methodOf(error.config)} ${requestPath(error.config)}`);
    this.keys.setCustomKey('last_error_status', error.response?.status ?? 0);
    return next(error);
  }
}
