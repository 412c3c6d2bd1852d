import type { AxiosError } from 'axios';
import {
  anyStatusSucceeds,
  type CallRules,
  callResult,
  errorText,
  refusedOnError,
} from '@/core/network/call_result';
import { httpErrorText, networkFailureOf } from '@/core/network/http_error_text';
import type { Result } from '@/core/network/result';
import { BusinessFailure, type Failure, NetworkFailure } from '@/core/service/failures';
import type { PaymentDataModel } from '@/features/common';
import type { DeleteCardModel, SaveCardModel } from '@/features/expenses';
import type { DepositApiController } from '../data/deposit_api_controller';
import type { PaymentInfoModel } from '../data/models/payment_info_model';
import type { PaymentUrlModel } from '../data/models/payment_url_model';

const LOG_TEXT = 'Deposit operation failed';

/**
 * Whether a failed saved-card payment was refused by the backend: "status" "error", or a client
 * error reply (HTTP 4xx) to a request it did not carry out. After a server error (HTTP 5xx), a lost
 * connection, a time-out or an unreadable reply the payment may have gone through.
 */
export function isRefusedPayment(failure: Failure): boolean {
  if (failure instanceof BusinessFailure) return true;
  const status = failure instanceof NetworkFailure ? failure.statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/** Every reply is a success whatever its "status"; a failure is logged with its error. */
const RULES: CallRules<unknown> = {
  refusal: anyStatusSucceeds,
  onHttpError: networkFailureOf,
  log: { text: LOG_TEXT },
};

/** A removal answered "status" "error" is refused, with the backend's text. */
const DELETE_CARD_RULES: CallRules<DeleteCardModel> = {
  ...RULES,
  refusal: refusedOnError('Неизвестная ошибка'),
};

/** A saved-card payment answered "status" "error" is refused; an HTTP error reply keeps its status. */
const REBILL_RULES: CallRules<PaymentUrlModel> = {
  onHttpError: (error: AxiosError) =>
    new NetworkFailure({ message: httpErrorText(error), statusCode: error.response?.status }),
  refusal: refusedOnError('Неизвестная ошибка'),
  log: { text: LOG_TEXT, otherLine: (error) => `Rebill payment error: ${errorText(error)}` },
};

/** The top-up operations as `Result`s; never throws. */
export class DepositUseCase {
  readonly #api: DepositApiController;

  constructor(api: DepositApiController) {
    this.#api = api;
  }

  getPaymentData(): Promise<Result<PaymentDataModel>> {
    return callResult(() => this.#api.getPaymentData(), RULES);
  }

  getPaymentInfo(simNumber: string): Promise<Result<PaymentInfoModel>> {
    return callResult(() => this.#api.getPaymentInfo(simNumber), {
      ...RULES,
      needs: (info) => info.min_amount !== null && info.max_amount !== null,
    });
  }

  /** The page of a fast payment or a new-card payment; a reply without a page is still a success. */
  getPaymentUrlNewCard(
    simNumber: string,
    type: string,
    sum: number,
    sumBalance: number,
  ): Promise<Result<PaymentUrlModel>> {
    return callResult(() => this.#api.getPaymentUrlNewCardOrSbp(simNumber, type, sum, sumBalance), RULES);
  }

  /** Pays by a saved card; a reply with "status" "error" is a refusal (`BusinessFailure`). */
  getPaymentUrlLinkedCard(
    linkedCardId: string,
    simNumber: string,
    sum: number,
    sumBalance: number,
  ): Promise<Result<PaymentUrlModel>> {
    return callResult(
      () => this.#api.getPaymentUrlLinkedCard(linkedCardId, simNumber, sum, sumBalance),
      REBILL_RULES,
    );
  }

  saveCard(orderId: string): Promise<Result<SaveCardModel>> {
    return callResult(() => this.#api.saveCard(true, orderId), RULES);
  }

  deletCard(cardId: string): Promise<Result<DeleteCardModel>> {
    return callResult(() => this.#api.deleteCard(cardId), DELETE_CARD_RULES);
  }
}
