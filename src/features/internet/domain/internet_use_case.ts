import { type AxiosError, isCancel } from 'axios';
import { logger, stackOf } from '@/core/helper/logger';
import { errorText } from '@/core/network/call_result';
import { isHttpClientError, loggableHttpError } from '@/core/network/http_error_text';
import { Failure_, type Result, Success } from '@/core/network/result';
import { carriedFailure, type Failure, NetworkFailure, UnknownFailure } from '@/core/service/failures';
import type { InternetInfoModel } from '@/features/common';
import type { InternetApiController } from '../data/internet_api_controller';

export const networkErrorText = 'Ошибка сети. Проверьте подключение к интернету.';
const LOG_TEXT = 'Internet operation failed';

/** The account information and the tariff as `Result`s; never throws. */
export class InternetUseCase {
  readonly #api: InternetApiController;

  constructor(api: InternetApiController) {
    this.#api = api;
  }

  getInternetInfo(signal?: AbortSignal): Promise<Result<InternetInfoModel>> {
    return this.#run(() => this.#api.getIternetInfo(signal));
  }

  getTariffInfo(signal?: AbortSignal): Promise<Result<Record<string, unknown>>> {
    return this.#run(() => this.#api.getMyTariff(signal));
  }

  /** The failure the error-mapping interceptor attached, else a network failure. */
  static failureFromHttpException(error: AxiosError): Failure {
    return carriedFailure(error) ?? new NetworkFailure({ message: networkErrorText });
  }

  async #run<T>(call: () => Promise<T>): Promise<Result<T>> {
    try {
      return new Success(await call());
    } catch (error) {
      if (isHttpClientError(error)) {
        // A request given up on purpose (reset, closed owner) is no failure worth a log line.
        // The request (its "Authorization" header) stays out of the log.
        if (!isCancel(error))
          logger.warn(LOG_TEXT, { error: loggableHttpError(error), stackTrace: stackOf(error) });
        return new Failure_(InternetUseCase.failureFromHttpException(error));
      }
      logger.error(LOG_TEXT, { error });
      return new Failure_(new UnknownFailure({ message: errorText(error) }));
    }
  }
}
