import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { SuggestionModel } from './models/suggestion_model';

/** REST client of the name suggestions, which the backend asks of its address-and-name service. */
export class DadataSuggestFioApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /** GET "/register/dadata-suggest-fio" with "query" then "part". */
  async suggestFio(query: string, part: string, signal?: AbortSignal): Promise<SuggestionModel> {
    const reply = await this.#http.get<unknown>('/register/dadata-suggest-fio', {
      params: { query, part },
      responseType: 'json',
      signal,
    });
    return SuggestionModel.fromJson(jsonObjectOf('SuggestionModel', reply.data));
  }
}
