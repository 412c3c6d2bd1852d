import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { type InfoDataModel, infoDataModelFromJson } from './models/info_data_model';

/** REST client of the information data, served before sign-in. */
export class InfoDataApiController {
  constructor(private readonly http: AxiosInstance) {}

  /** GET "/info-data"; an empty or unreadable body is an error. */
  async getInfoData(signal?: AbortSignal): Promise<InfoDataModel> {
    const reply = await this.http.get<unknown>('/info-data', { responseType: 'json', signal });
    return infoDataModelFromJson(jsonObjectOf('InfoDataModel', reply.data));
  }
}
