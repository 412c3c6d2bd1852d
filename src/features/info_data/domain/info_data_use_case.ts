import type { AxiosError } from 'axios';
import { callResult } from '@/core/network/call_result';
import { kindText } from '@/core/network/failure_text';
import type { Result } from '@/core/network/result';
import { type Failure, ServerFailure, UnauthorizedFailure, ValidationFailure } from '@/core/service/failures';
import type { InfoDataApiController } from '../data/info_data_api_controller';
import type { InfoDataModel } from '../data/models/info_data_model';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure of an HTTP client error, chosen by the reply's status code; nothing is logged. */
function failureOfHttpError(error: AxiosError): Failure {
  const message = kindText(error);
  const status = error.response?.status;
  const body = error.response?.data;
  switch (status) {
    case 401:
      return new UnauthorizedFailure({ message, statusCode: 401 });
    case 422: {
      const errors = isObject(body) && isObject(body.errors) ? body.errors : undefined;
      return new ValidationFailure({ message, errors });
    }
    case 404:
      return new ServerFailure({ message, statusCode: 404, isNetworkError: false });
    default:
      return new ServerFailure({ message, statusCode: status, isNetworkError: false });
  }
}

/** Loads the information data; never throws. */
export class InfoDataUseCase {
  #early: Promise<Result<InfoDataModel>> | null = null;

  constructor(private readonly api: InfoDataApiController) {}

  /** Starts the load before the screen that needs it is drawn; that screen's next call takes it. */
  startEarly(): void {
    this.#early ??= this.#load();
  }

  getInfoData(signal?: AbortSignal): Promise<Result<InfoDataModel>> {
    const early = this.#early;
    this.#early = null;
    return early ?? this.#load(signal);
  }

  #load(signal?: AbortSignal): Promise<Result<InfoDataModel>> {
    return callResult(() => this.api.getInfoData(signal), { onHttpError: failureOfHttpError });
  }
}
