/*
 * Sends the four temporary-blocking requests and turns their replies into typed models. Every
 * public method passes through one private POST helper, then jsonObjectOf, then the fromJson of
 * its model, so callers never handle the raw body. Nothing is caught here: a failed request or an
 * unreadable reply rejects the promise. The optional signal lets the caller cancel a request.
 */
import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { CheckLockModel } from './models/check_lock_model';
import { DeleteLockModel } from './models/delete_lock_model';
import { SetLockModel } from './models/set_lock_model';
import { SumLockModel } from './models/sum_lock_model';

/** REST client of temporary blocking; every call is a form-encoded POST. */
export class TemporaryBlockingApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /**
   * URLSearchParams escapes the values: the plus of "+79000000001" is sent as %2B, where a bare
   * plus in a form body would be read as a space. The body is returned as unknown, so it must be
   * checked before use.
   */
  async #post(path: string, fields: Record<string, string>, signal?: AbortSignal): Promise<unknown> {
    const reply = await this.#http.post<unknown>(path, new URLSearchParams(fields), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'json',
      signal,
    });
    return reply.data;
  }

  /** POST "/api/check-lock". */
  async checkLock(simNumber: string, signal?: AbortSignal): Promise<CheckLockModel> {
    return CheckLockModel.fromJson(
      jsonObjectOf('CheckLockModel', await this.#post('/api/check-lock', { sim_number: simNumber }, signal)),
    );
  }

  /** POST "/api/set-lock" for `days` days. */
  async setLock(simNumber: string, days: number, signal?: AbortSignal): Promise<SetLockModel> {
    // Form values are strings, and a fraction of a day is dropped: 30.9 is sent as "30".
    const fields = { sim_number: simNumber, days: String(Math.trunc(days)) };
    return SetLockModel.fromJson(
      jsonObjectOf('SetLockModel', await this.#post('/api/set-lock', fields, signal)),
    );
  }

  /** POST "/api/lock-pay-sum". */
  async getLockPaySum(simNumber: string, signal?: AbortSignal): Promise<SumLockModel> {
    return SumLockModel.fromJson(
      jsonObjectOf('SumLockModel', await this.#post('/api/lock-pay-sum', { sim_number: simNumber }, signal)),
    );
  }

  /** POST "/api/delete-lock". */
  async deleteLock(simNumber: string, signal?: AbortSignal): Promise<DeleteLockModel> {
    return DeleteLockModel.fromJson(
      jsonObjectOf(
        'DeleteLockModel',
        await this.#post('/api/delete-lock', { sim_number: simNumber }, signal),
      ),
    );
  }
}
