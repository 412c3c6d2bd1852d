import type { AxiosInstance } from 'axios';
import { type InfoDataModel, infoDataModelFromJson } from './models/info_data_model';
import { InvalidReplyError } from './models/invalid_reply_error';

/** REST client of the information data, served before sign-in. */
export class InfoDataApiController {
  constructor(private readonly http: AxiosInstance) {}

  /** GET "/info-data"; an empty or unreadable body is an error. */
  async getInfoData(signal?: AbortSignal): Promise<InfoDataModel> {
    const reply = await this.http.get<unknown>('/info-data', { responseType: 'json', signal });
    if (reply.data === undefined || reply.data === null || reply.data === '') {
      throw new InvalidReplyError('');
    }
    return infoDataModelFromJson(reply.data);
  }
}
