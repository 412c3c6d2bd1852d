import { anyStatusSucceeds, type CallRules, callResult } from '@/core/network/call_result';
import { networkFailureOf } from '@/core/network/http_error_text';
import type { Result } from '@/core/network/result';
import type { ExpensesApiController } from '../data/expenses_api_controller';
import type { ExpensesIncomeModel } from '../data/models/expenses_income_model';
import type { ExpensesOutcomeModel } from '../data/models/expenses_outcome_model';
import type { SaveCardModel } from '../data/models/save_card_model';

/** Every reply is a success whatever its "status"; a failure is logged with its error. */
const RULES: CallRules<unknown> = {
  refusal: anyStatusSucceeds,
  onHttpError: networkFailureOf,
  log: { text: 'Expenses operation failed' },
};

/** The money overview and the balance history as `Result`s; never throws. */
export class ExpensesUseCase {
  readonly #api: ExpensesApiController;

  constructor(api: ExpensesApiController) {
    this.#api = api;
  }

  getCards(signal?: AbortSignal): Promise<Result<SaveCardModel>> {
    // A reply with neither cards nor autopayments is no page of the tab.
    return callResult(() => this.#api.getCards(signal), {
      ...RULES,
      needs: (money) => money.saved_cards !== null || money.autopayments !== null,
    });
  }

  getIncomeHistory(signal?: AbortSignal): Promise<Result<ExpensesIncomeModel>> {
    return callResult(() => this.#api.getIncomeHistory(signal), RULES);
  }

  getOutcomeHistory(signal?: AbortSignal): Promise<Result<ExpensesOutcomeModel>> {
    return callResult(() => this.#api.getOutcomeHistory(signal), RULES);
  }
}
