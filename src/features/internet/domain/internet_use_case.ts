import type { AxiosError } from 'axios';
import { type CallRules, callResult } from '@/core/network/call_result';
import { NETWORK_ERROR_TEXT } from '@/core/network/failure_text';
import type { Result } from '@/core/network/result';
import { carriedFailure, type Failure, NetworkFailure } from '@/core/service/failures';
import type { InternetInfoModel } from '@/features/common';
import type { InternetApiController } from '../data/internet_api_controller';
import type { TariffModel } from '../data/models/tariff_model';

/** The account information and the tariff as `Result`s; never throws. */
export class InternetUseCase {
  readonly #api: InternetApiController;

  constructor(api: InternetApiController) {
    this.#api = api;
  }

  getInternetInfo(signal?: AbortSignal): Promise<Result<InternetInfoModel>> {
    return callResult(() => this.#api.getIternetInfo(signal), {
      ...RULES,
      needs: (info) => info.balance?.sum != null,
    });
  }

  getTariffInfo(signal?: AbortSignal): Promise<Result<TariffModel>> {
    return callResult(() => this.#api.getMyTariff(signal), {
      ...RULES,
      needs: (tariff) => tariff.tariffName !== null && tariff.summPay !== null,
    });
  }

  /** The failure the error-mapping interceptor attached, else a network failure. */
  static failureFromHttpException(error: AxiosError): Failure {
    return carriedFailure(error) ?? new NetworkFailure({ message: NETWORK_ERROR_TEXT });
  }
}

/** The interceptor's failure is kept; an HTTP error is a warning, any other error an error. */
const RULES: CallRules<unknown> = {
  onHttpError: InternetUseCase.failureFromHttpException,
  log: { text: 'Internet operation failed', httpLevel: 'warn', otherTrace: false },
};
