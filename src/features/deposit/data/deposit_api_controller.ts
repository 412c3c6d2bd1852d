import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { DeleteCardModel, SaveCardModel } from '@/features/expenses';

/** REST client of the top-up endpoints, over the app's HTTP client. */
export class DepositApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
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
}
