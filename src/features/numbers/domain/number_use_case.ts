/*
 * Turns calls to the numbers API controller into `Result`s through `callResult`, pairing each call
 * with rules for which replies count as refusals, how an HTTP error becomes a failure and what is
 * logged. Plain operations share `RULES`, the SIM list treats a 401 in its own way, and the two
 * SIM-card operations also inspect the reply body. The SIM check needs a credential as well and
 * fails before any request when that is empty.
 */
import type { AxiosError } from 'axios';
import { logger } from '@/core/helper/logger';
import { anyStatusSucceeds, type CallRules, callResult } from '@/core/network/call_result';
import { networkFailureOf } from '@/core/network/http_error_text';
import { Failure_, type Result } from '@/core/network/result';
import { AppConfig } from '@/core/service/app_config';
import { NetworkFailure } from '@/core/service/failures';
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

/**
 * Arrays and null also have the type "object", so both are ruled out before a body is read by key.
 */
function isObject(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A failure of the error's text, logged at level error. */
const RULES: CallRules<unknown> = {
  refusal: anyStatusSucceeds,
  onHttpError: networkFailureOf,
  log: { text: LOG_TEXT },
};

/**
 * A request that got no reply has no `response`, so it does not count as a 401 and takes the
 * ordinary, logged failure path.
 */
const isUnauthorized = (error: AxiosError) => error.response?.status === 401;

/** As `RULES`, but a 401 reply becomes "Ошибка авторизации" without a log line. */
const SIM_NUMBERS_RULES: CallRules<unknown> = {
  onHttpError: (error) =>
    isUnauthorized(error) ? new NetworkFailure({ message: authorizationErrorText }) : networkFailureOf(error),
  log: { text: LOG_TEXT, unlogged: isUnauthorized },
};

/** The SIM operations succeed only on the exact "status" "ok"; the failure holds the reply's text. */
const SIM_RULES: CallRules<unknown> = {
  ...RULES,
  // The comparison is exact: a body of { status: 'OK' } is refused with the message
  // {"status":"OK"}. `JSON.stringify` gives undefined for an undefined body, and `String` then
  // supplies a text.
  refusal: (body) =>
    isObject(body) && body.status === 'ok'
      ? undefined
      : new NetworkFailure({ message: JSON.stringify(body) ?? String(body) }),
};

/** The account's numbers, the switch, aliases and SIM cards as `Result`s; never throws. */
export class NumberUseCase {
  readonly #api: NumbersApiController;
  /**
   * A function rather than a value, so the credential is read at each SIM check and not fixed when
   * the use case is built.
   */
  readonly #simCheckAuthorization: () => string;

  constructor(
    api: NumbersApiController,
    simCheckAuthorization: () => string = () => AppConfig.simCheckAuthHeader,
  ) {
    this.#api = api;
    this.#simCheckAuthorization = simCheckAuthorization;
  }

  getCurrentNumber(signal?: AbortSignal): Promise<Result<InternetInfoModel>> {
    return callResult(() => this.#api.getCurrentNumber(signal), RULES);
  }

  getSimNumbers(signal?: AbortSignal): Promise<Result<MyNumbersModel>> {
    return callResult(() => this.#api.getSimNumbers(signal), {
      ...SIM_NUMBERS_RULES,
      // A null list does not meet this condition, while an empty list does.
      needs: (numbers) => (numbers as MyNumbersModel).simNumbers !== null,
    });
  }

  changeNumber(simNumber: string): Promise<Result<ChangeNumberModel>> {
    return callResult(() => this.#api.changeNumber(simNumber), RULES);
  }

  setAlias(alias: string, simNumber: string): Promise<Result<SetAliasModel>> {
    // The controller takes the number first, the reverse of this method's order. Both are strings,
    // so the compiler would not notice a swap.
    return callResult(() => this.#api.setAlias(simNumber, alias), RULES);
  }

  /** Checks a SIM card by its number and code, with the configured SIM-check credential. */
  addNewNumber(data: SimCardRequestData): Promise<Result<ReplyMap>> {
    const authorization = this.#simCheckAuthorization();
    if (!authorization) {
      // Logged by hand, because this path returns before `callResult` and its log rule come into
      // play.
      logger.error(`${LOG_TEXT}: SIM_CHECK_AUTH_HEADER is not set`);
      return Promise.resolve(new Failure_(new NetworkFailure({ message: simCheckNotConfiguredText })));
    }
    const check = () => this.#api.checkSimCardBySimNum(data.simNumber, data.simPassword, null, authorization);
    return callResult(check as () => Promise<ReplyMap>, SIM_RULES);
  }

  /** Attaches a checked SIM card to the signed-in subscriber. */
  addSimCardToAbonent(data: SimCardRequestData): Promise<Result<ReplyMap>> {
    const add = () => this.#api.addSimCardToAbonent(data.toMap());
    return callResult(add as () => Promise<ReplyMap>, SIM_RULES);
  }
}
