import type { AxiosError } from 'axios';
import { type CallRules, callResult, refusedOnError } from '@/core/network/call_result';
import { failureText } from '@/core/network/failure_text';
import type { Result } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import type { CheckLockModel } from '../data/models/check_lock_model';
import type { DeleteLockModel } from '../data/models/delete_lock_model';
import type { SetLockModel } from '../data/models/set_lock_model';
import type { SumLockModel } from '../data/models/sum_lock_model';
import type { TemporaryBlockingApiController } from '../data/temporary_blocking_api_controller';

/** The text of a refusal without a message of its own. */
export const lockRefusedText = 'Ошибка';

/** The four lock requests as `Result`s; never throws. */
export class TemporaryBlockingUseCase {
  readonly #api: TemporaryBlockingApiController;

  constructor(api: TemporaryBlockingApiController) {
    this.#api = api;
  }

  checkLock(simNumber: string, signal?: AbortSignal): Promise<Result<CheckLockModel>> {
    return callResult(() => this.#api.checkLock(simNumber, signal), RULES);
  }

  setLock(days: number, simNumber: string, signal?: AbortSignal): Promise<Result<SetLockModel>> {
    return callResult(() => this.#api.setLock(simNumber, days, signal), RULES);
  }

  getLockPaySum(simNumber: string, signal?: AbortSignal): Promise<Result<SumLockModel>> {
    return callResult(() => this.#api.getLockPaySum(simNumber, signal), RULES);
  }

  deleteLock(simNumber: string, signal?: AbortSignal): Promise<Result<DeleteLockModel>> {
    return callResult(() => this.#api.deleteLock(simNumber, signal), RULES);
  }
}

/** A network failure the user can read: the backend's own message when it sent one. */
function lockNetworkFailure(error: AxiosError): NetworkFailure {
  return new NetworkFailure({ message: failureText(error) });
}

/** "status" "error" is a refusal with its message; an HTTP error a network failure; all logged. */
const RULES: CallRules<{ status: string | null; message: string | null }> = {
  refusal: refusedOnError(lockRefusedText, (reply) => reply.message || null),
  onHttpError: lockNetworkFailure,
  log: { text: 'Temporary blocking failed' },
};
