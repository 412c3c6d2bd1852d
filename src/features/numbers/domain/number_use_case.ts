import { isCancel } from 'axios';
import { logger, stackOf } from '@/core/helper/logger';
import { errorText } from '@/core/network/call_result';
import { httpErrorText, isHttpClientError, loggableHttpError } from '@/core/network/http_error_text';
import { Failure_, type Result, Success } from '@/core/network/result';
import { AppConfig } from '@/core/service/app_config';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import type { InternetInfoModel } from '@/features/common';
import type { ChangeNumberModel } from '../data/models/change_number_model';
import type { MyNumbersModel } from '../data/models/my_numbers_model';
import type { SetAliasModel } from '../data/models/set_alias_model';
import type { SimCardRequestData } from '../data/models/sim_card_request_data';
import type { NumbersApiController } from '../data/numbers_api_controller';

const LOG_TEXT = 'Numbers operation failed';
export const authorizationErrorText = 'Ошибка авторизации';
export const simCheckNotConfiguredText = 'Проверка SIM-карты не настроена';

export type ReplyMap = Record<string, unknown>;

interface RunRules {
  /** A 401 reply becomes "Ошибка авторизации" without a log line. */
  unauthorizedIsQuiet?: boolean;
}

function isObject(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The SIM operations succeed only on the exact "status" "ok". */
function okReply(body: unknown): Result<ReplyMap> {
  if (isObject(body) && body.status === 'ok') return new Success(body);
  return new Failure_(new NetworkFailure({ message: JSON.stringify(body) ?? String(body) }));
}

/** The account's numbers, the switch, aliases and SIM cards as `Result`s; never throws. */
export class NumberUseCase {
  readonly #api: NumbersApiController;
  readonly #simCheckAuthorization: () => string;

  constructor(
    api: NumbersApiController,
    simCheckAuthorization: () => string = () => AppConfig.simCheckAuthHeader,
  ) {
    this.#api = api;
    this.#simCheckAuthorization = simCheckAuthorization;
  }

  getCurrentNumber(signal?: AbortSignal): Promise<Result<InternetInfoModel>> {
    return this.#run(() => this.#api.getCurrentNumber(signal));
  }

  getSimNumbers(signal?: AbortSignal): Promise<Result<MyNumbersModel>> {
    return this.#run(() => this.#api.getSimNumbers(signal), { unauthorizedIsQuiet: true });
  }

  changeNumber(simNumber: string): Promise<Result<ChangeNumberModel>> {
    return this.#run(() => this.#api.changeNumber(simNumber));
  }

  setAlias(alias: string, simNumber: string): Promise<Result<SetAliasModel>> {
    return this.#run(() => this.#api.setAlias(simNumber, alias));
  }

  /** Checks a SIM card by its number and code, with the configured SIM-check credential. */
  async addNewNumber(data: SimCardRequestData): Promise<Result<ReplyMap>> {
    const authorization = this.#simCheckAuthorization();
    if (!authorization) {
      logger.error(`${LOG_TEXT}: SIM_CHECK_AUTH_HEADER is not set`);
      return new Failure_(new NetworkFailure({ message: simCheckNotConfiguredText }));
    }
    const reply = await this.#run(() =>
      this.#api.checkSimCardBySimNum(data.simNumber, data.simPassword, null, authorization),
    );
    return reply.isSuccess ? okReply(reply.data) : new Failure_(reply.error);
  }

  /** Attaches a checked SIM card to the signed-in subscriber. */
  async addSimCardToAbonent(data: SimCardRequestData): Promise<Result<ReplyMap>> {
    const reply = await this.#run(() => this.#api.addSimCardToAbonent(data.toMap()));
    return reply.isSuccess ? okReply(reply.data) : new Failure_(reply.error);
  }

  async #run<T>(call: () => Promise<T>, rules: RunRules = {}): Promise<Result<T>> {
    try {
      return new Success(await call());
    } catch (error) {
      if (isHttpClientError(error)) {
        if (rules.unauthorizedIsQuiet && error.response?.status === 401) {
          return new Failure_(new NetworkFailure({ message: authorizationErrorText }));
        }
        const text = httpErrorText(error);
        // The request (the bearer token, the SIM code) stays out of the log.
        if (!isCancel(error))
          logger.error(LOG_TEXT, { error: loggableHttpError(error), stackTrace: stackOf(error) });
        return new Failure_(new NetworkFailure({ message: text }));
      }
      logger.error(LOG_TEXT, { error, stackTrace: stackOf(error) });
      return new Failure_(new UnknownFailure({ message: errorText(error) }));
    }
  }
}
