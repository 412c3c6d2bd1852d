import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { withQuery } from '@/core/network/query_url';
import { fetchPaymentData, type PaymentDataModel } from '@/features/common';
import { DeleteCardModel, SaveCardModel } from '@/features/expenses';
import { PaymentInfoModel } from './models/payment_info_model';
import { PaymentUrlModel } from './models/payment_url_model';

/** REST client of the top-up endpoints, over the app's HTTP client. */
export class DepositApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /** GET "/api/get-payment-data": the payment methods and the account's numbers. */
  getPaymentData(): Promise<PaymentDataModel> {
    return fetchPaymentData(this.#http);
  }

  /** GET "/api/get-payment-info?sim_number=…": the amount limits of one number. */
  async getPaymentInfo(simNumber: string): Promise<PaymentInfoModel> {
    const url = withQuery('/api/get-payment-info', [['sim_number', simNumber]]);
    const reply = await this.#http.get<unknown>(url, { responseType: 'json' });
    return PaymentInfoModel.fromJson(jsonObjectOf('PaymentInfoModel', reply.data));
  }

  /** GET "/api/get-payment-url": the page of a fast payment or a new-card payment. */
  async getPaymentUrlNewCardOrSbp(
    simNumber: string,
    type: string,
    sum: number,
    sumBalance: number,
  ): Promise<PaymentUrlModel> {
    const url = withQuery('/api/get-payment-url', [
      ['type', type],
      ['sim_number', simNumber],
      ['sum', sum],
      ['sum_balance', sumBalance],
    ]);
    return this.#paymentUrl(url);
  }

  /** GET "/api/rebill-payment": pays by a saved card, without a page. */
  async getPaymentUrlLinkedCard(
    linkedCardId: string,
    simNumber: string,
    sum: number,
    sumBalance: number,
  ): Promise<PaymentUrlModel> {
    const url = withQuery('/api/rebill-payment', [
      ['linked_card_id', linkedCardId],
      ['sim_number', simNumber],
      ['sum', sum],
      ['sum_balance', sumBalance],
    ]);
    return this.#paymentUrl(url);
  }

  /** POST "/api/save-card" {"save_card": true, "order_id": "…"}: keeps the card of a paid order. */
  async saveCard(saveCard: boolean, orderId: string): Promise<SaveCardModel> {
    const reply = await this.#http.post<unknown>(
      '/api/save-card',
      { save_card: saveCard, order_id: orderId },
      { responseType: 'json' },
    );
    return SaveCardModel.fromJson(jsonObjectOf('SaveCardModel', reply.data));
  }

  /** POST "/api/delete-card" with the form body card_id=…. */
  async deleteCard(cardId: string): Promise<DeleteCardModel> {
    const reply = await this.#http.post<unknown>(
      '/api/delete-card',
      new URLSearchParams({ card_id: cardId }),
      {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        responseType: 'json',
      },
    );
    return DeleteCardModel.fromJson(jsonObjectOf('DeleteCardModel', reply.data));
  }

  async #paymentUrl(url: string): Promise<PaymentUrlModel> {
    const reply = await this.#http.get<unknown>(url, { responseType: 'json' });
    return PaymentUrlModel.fromJson(jsonObjectOf('PaymentUrlModel', reply.data));
  }
}
