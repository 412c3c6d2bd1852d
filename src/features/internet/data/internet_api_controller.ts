import type { AxiosInstance } from 'axios';
import { MalformedReplyError } from '@/core/network/read_reply';
import { InternetInfoModel } from './models/internet_info_model';

/** The decoded JSON object of a reply; an empty body or another kind of value throws. */
export function jsonObjectOf(model: string, body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') throw new MalformedReplyError(model, 'empty body');
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new MalformedReplyError(model, 'body: not a JSON object');
  }
  return body as Record<string, unknown>;
}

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

  /** GET "/api/my-tariff"; the tariff screen reads the object into its own model. */
  async getMyTariff(signal?: AbortSignal): Promise<Record<string, unknown>> {
    const reply = await this.#http.get<unknown>('/api/my-tariff', { responseType: 'json', signal });
    return jsonObjectOf('TariffModel', reply.data);
  }
}
