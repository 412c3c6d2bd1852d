import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { InternetInfoModel } from '@/features/common';
import { ChangeNumberModel } from './models/change_number_model';
import { MyNumbersModel } from './models/my_numbers_model';
import { SetAliasModel } from './models/set_alias_model';

/** REST client of the account's numbers and of SIM cards, over the app's HTTP client. */
export class NumbersApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /** GET "/api/general": the current number's account information. */
  async getCurrentNumber(signal?: AbortSignal): Promise<InternetInfoModel> {
    const reply = await this.#http.get<unknown>('/api/general', { responseType: 'json', signal });
    return InternetInfoModel.fromJson(jsonObjectOf('InternetInfoModel', reply.data));
  }

  /** GET "/api/get-sim-numbers". */
  async getSimNumbers(signal?: AbortSignal): Promise<MyNumbersModel> {
    const reply = await this.#http.get<unknown>('/api/get-sim-numbers', { responseType: 'json', signal });
    return MyNumbersModel.fromJson(jsonObjectOf('MyNumbersModel', reply.data));
  }

  /** POST "/api/change-profile": makes `simNumber` the current number. */
  async changeNumber(simNumber: string): Promise<ChangeNumberModel> {
    const reply = await this.#http.post<unknown>(
      '/api/change-profile',
      { sim_number: simNumber },
      { responseType: 'json' },
    );
    return ChangeNumberModel.fromJson(jsonObjectOf('ChangeNumberModel', reply.data));
  }

  /** POST "/api/set-alias". */
  async setAlias(simNumber: string, alias: string): Promise<SetAliasModel> {
    const reply = await this.#http.post<unknown>(
      '/api/set-alias',
      { sim_number: simNumber, alias },
      { responseType: 'json' },
    );
    return SetAliasModel.fromJson(jsonObjectOf('SetAliasModel', reply.data));
  }

  /**
   * GET "/register/check-contract" with the SIM's number and code (null entries left out) and
   * the given "Authorization" value (none when null); the decoded body as it came.
   */
  async checkSimCardBySimNum(
    simNumber: string | null,
    simPassword: string | null,
    contractId: number | null,
    authorization: string | null,
  ): Promise<unknown> {
    const query = { sim_number: simNumber, sim_password: simPassword, contract_id: contractId };
    const params = Object.fromEntries(Object.entries(query).filter(([, value]) => value !== null));
    const reply = await this.#http.get<unknown>('/register/check-contract', {
      params,
      headers: authorization === null ? {} : { Authorization: authorization },
      responseType: 'json',
    });
    return reply.data;
  }

  /** POST "/api/add-contract" with a copy of `map` as the JSON body; the decoded body as it came. */
  async addSimCardToAbonent(map: Readonly<Record<string, unknown>>): Promise<unknown> {
    const reply = await this.#http.post<unknown>('/api/add-contract', { ...map }, { responseType: 'json' });
    return reply.data;
  }
}
