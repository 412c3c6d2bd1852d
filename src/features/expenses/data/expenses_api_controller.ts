import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { fetchPaymentData, type PaymentDataModel } from '@/features/common';
import { AutopaymentEditModel } from './models/autopayment_edit_model';
import { AutopaymentInfoModel } from './models/autopayment_info_model';
import { DeleteAutopaymentModel } from './models/delete_autopayment_model';
import { ExpensesIncomeModel } from './models/expenses_income_model';
import { ExpensesOutcomeModel } from './models/expenses_outcome_model';
import { SaveCardModel } from './models/save_card_model';
import type { AutopaymentRequest } from './request/autopayment_request';

const BALANCE_HISTORY = '/api/get-balance-history';

/** REST client of the money overview, the balance history and the autopayments, over the app's HTTP client. */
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

  /** GET "/api/get-autopayment-info?sim_number=…": one number's autopayment settings. */
  async getAutopaymentInfo(simNumber: string): Promise<AutopaymentInfoModel> {
    const reply = await this.#http.get<unknown>('/api/get-autopayment-info', {
      params: { sim_number: simNumber },
      responseType: 'json',
    });
    return AutopaymentInfoModel.fromJson(jsonObjectOf('AutopaymentInfoModel', reply.data));
  }

  /** POST "/api/save-autopayment-info": creates or changes an autopayment; null entries are left out. */
  async saveAutopaymentInfo(request: AutopaymentRequest): Promise<AutopaymentEditModel> {
    const body = Object.fromEntries(Object.entries({ ...request.toJson() }).filter(([, v]) => v !== null));
    const reply = await this.#http.post<unknown>('/api/save-autopayment-info', body, {
      responseType: 'json',
    });
    return AutopaymentEditModel.fromJson(jsonObjectOf('AutopaymentEditModel', reply.data));
  }

  /** POST "/api/autopayment-delete" with the form body autopayment_id=…. */
  async deleteAutopayment(autopaymentId: number): Promise<DeleteAutopaymentModel> {
    const reply = await this.#http.post<unknown>(
      '/api/autopayment-delete',
      new URLSearchParams({ autopayment_id: String(autopaymentId) }),
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, responseType: 'json' },
    );
    return DeleteAutopaymentModel.fromJson(jsonObjectOf('DeleteAutopaymentModel', reply.data));
  }
}
