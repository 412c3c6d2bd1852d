import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { fetchPaymentData, type PaymentDataModel } from '@/features/common';
import { ExpensesIncomeModel } from './models/expenses_income_model';
import { ExpensesOutcomeModel } from './models/expenses_outcome_model';
import { SaveCardModel } from './models/save_card_model';

const BALANCE_HISTORY = '/api/get-balance-history';

/** REST client of the money overview and of the balance history, over the app's HTTP client. */
export class ExpensesApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /** GET "/api/money-general": the saved cards and the autopayments. */
  async getCards(signal?: AbortSignal): Promise<SaveCardModel> {
    const reply = await this.#http.get<unknown>('/api/money-general', { responseType: 'json', signal });
    return SaveCardModel.fromJson(jsonObjectOf('SaveCardModel', reply.data));
  }

  /** POST "/api/get-balance-history" {"type": "income"}: the top-ups. */
  async getIncomeHistory(signal?: AbortSignal): Promise<ExpensesIncomeModel> {
    const reply = await this.#http.post<unknown>(
      BALANCE_HISTORY,
      { type: 'income' },
      { responseType: 'json', signal },
    );
    return ExpensesIncomeModel.fromJson(jsonObjectOf('ExpensesIncomeModel', reply.data));
  }

  /** POST "/api/get-balance-history" {"type": "outcome"}: the write-offs. */
  async getOutcomeHistory(signal?: AbortSignal): Promise<ExpensesOutcomeModel> {
    const reply = await this.#http.post<unknown>(
      BALANCE_HISTORY,
      { type: 'outcome' },
      { responseType: 'json', signal },
    );
    return ExpensesOutcomeModel.fromJson(jsonObjectOf('ExpensesOutcomeModel', reply.data));
  }

  /** GET "/api/get-payment-data": the payment methods (with the saved cards) and the account's numbers. */
  getPaymentData(): Promise<PaymentDataModel> {
    return fetchPaymentData(this.#http);
  }
}
