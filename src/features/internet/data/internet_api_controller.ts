import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { InternetInfoModel } from '@/features/common';
import { TariffModel } from './models/tariff_model';

/** REST client of the account information, over the app's HTTP client. */
export class InternetApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /** GET "/api/general". */
  async getIternetInfo(signal?: AbortSignal): Promise<InternetInfoModel> {
    const reply = await this.#http.get<unknown>('/api/general', { responseType: 'json', signal });
    return InternetInfoModel.fromJson(jsonObjectOf('InternetInfoModel', reply.data));
  }

  /** GET "/api/my-tariff": the current number's tariff. */
  async getMyTariff(signal?: AbortSignal): Promise<TariffModel> {
    const reply = await this.#http.get<unknown>('/api/my-tariff', { responseType: 'json', signal });
    return TariffModel.fromJson(jsonObjectOf('TariffModel', reply.data));
  }
}
