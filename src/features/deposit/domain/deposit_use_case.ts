import { type CallRules, callResult } from '@/core/network/call_result';
import { networkFailureOf } from '@/core/network/http_error_text';
import type { Result } from '@/core/network/result';
import { UnknownFailure } from '@/core/service/failures';
import type { DeleteCardModel, SaveCardModel } from '@/features/expenses';
import type { DepositApiController } from '../data/deposit_api_controller';

const LOG_TEXT = 'Deposit operation failed';

/** Every reply is a success whatever its "status"; a failure is logged with its error. */
const RULES: CallRules<unknown> = { onHttpError: networkFailureOf, log: { text: LOG_TEXT } };

/** A removal answered "status" "error" is refused, with the backend's text. */
const DELETE_CARD_RULES: CallRules<DeleteCardModel> = {
  ...RULES,
  refusal: (reply) =>
    reply.status === 'error'
      ? new UnknownFailure({ message: reply.message ?? 'Неизвестная ошибка' })
      : undefined,
};

/** The top-up operations as `Result`s; never throws. */
export class DepositUseCase {
  readonly #api: DepositApiController;

  constructor(api: DepositApiController) {
    this.#api = api;
  }

  saveCard(orderId: string): Promise<Result<SaveCardModel>> {
    return callResult(() => this.#api.saveCard(true, orderId), RULES);
  }

  deletCard(cardId: string): Promise<Result<DeleteCardModel>> {
    return callResult(() => this.#api.deleteCard(cardId), DELETE_CARD_RULES);
  }
}
