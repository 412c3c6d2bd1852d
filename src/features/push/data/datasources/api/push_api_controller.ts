/*
 * Sends the push requests as POST calls through the axios instance it is given, each body built by
 * the request's own toJson. The token calls ignore the reply body, while the status call parses it
 * into a model. Nothing is caught here, so a failed request or an unreadable reply rejects the
 * promise and is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import { readReply } from '@/core/network/read_reply';
import { type PushResponseModel, pushResponseModelSchema } from '../../models/push_response_model';
import type { ChangePushStatusRequest } from '../../requests/change_push_status_request';
import type { DeleteFcmTokenRequest } from '../../requests/delete_fcm_token_request';
import type { SetFcmTokenRequest } from '../../requests/set_fcm_token_request';

/** REST client of the push endpoints. */
export interface PushApiController {
  setToken(request: SetFcmTokenRequest): Promise<void>;
  deleteToken(request: DeleteFcmTokenRequest): Promise<void>;
  changePushStatus(request: ChangePushStatusRequest): Promise<PushResponseModel>;
}

class _PushApiController implements PushApiController {
  constructor(private readonly http: AxiosInstance) {}

  async setToken(request: SetFcmTokenRequest): Promise<void> {
    await this.http.post('/api/fcm/set-token', request.toJson(), { responseType: 'json' });
  }

  async deleteToken(request: DeleteFcmTokenRequest): Promise<void> {
    await this.http.post('/api/fcm/delete-token', request.toJson(), { responseType: 'json' });
  }

  async changePushStatus(request: ChangePushStatusRequest): Promise<PushResponseModel> {
    // Typed as unknown so that the body cannot be used before the schema has checked it.
    const reply = await this.http.post<unknown>('/fcm/push-status', request.toJson(), {
      responseType: 'json',
    });
    // A body of { status: 'ok' } becomes a model with message null, since the schema turns a
    // missing message into null.
    return readReply('PushResponseModel', pushResponseModelSchema, reply.data);
  }
}

export function createPushApiController(http: AxiosInstance): PushApiController {
  return new _PushApiController(http);
}
