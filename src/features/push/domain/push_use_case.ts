/*
 * Wraps the push endpoints so that callers receive a Result instead of a rejected promise. Each
 * method builds its request, runs the call inside callResult and supplies one failure for HTTP
 * errors and another for everything else. The status call has one more outcome, because a reply
 * that arrives normally can still report an error.
 */
import { callResult, refusedOnError, saysError } from '@/core/network/call_result';
import type { Result } from '@/core/network/result';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import type { PushApiController } from '../data/datasources/api/push_api_controller';
import type { PushResponseModel } from '../data/models/push_response_model';
import { ChangePushStatusRequest } from '../data/requests/change_push_status_request';
import { DeleteFcmTokenRequest } from '../data/requests/delete_fcm_token_request';
import { type DeviceInfoObject, SetFcmTokenRequest } from '../data/requests/set_fcm_token_request';

const STATUS_FAILED = 'Произошла ошибка при изменении статуса push';

/** The push endpoints as `Result` values, with fixed failure texts; never throws. */
export class PushUseCase {
  /**
   * The clock can be replaced, which lets a caller fix the time written into status reports.
   */
  constructor(
    private readonly api: PushApiController,
    private readonly now: () => Date = () => new Date(),
  ) {}

  setToken(
    deviceInfo: DeviceInfoObject[],
    token: string,
    lastUse: string,
    oldToken: string | null,
    permissions: string,
  ): Promise<Result<void>> {
    // The constructor takes these values in a different order from this method. Several of them
    // are plain strings, so the compiler would not notice two being swapped.
    const request = new SetFcmTokenRequest(token, oldToken, permissions, lastUse, deviceInfo);
    return callResult(() => this.api.setToken(request), {
      onHttpError: () => new NetworkFailure({ message: 'Ошибка сети при сохранении токена' }),
      onOtherError: () => new UnknownFailure({ message: 'Произошла ошибка при сохранении токена' }),
      log: { text: 'Set FCM token failed' },
    });
  }

  deleteToken(token: string): Promise<Result<void>> {
    const request = new DeleteFcmTokenRequest(token);
    return callResult(() => this.api.deleteToken(request), {
      onHttpError: () => new NetworkFailure({ message: 'Ошибка сети при удалении токена' }),
      onOtherError: () => new UnknownFailure({ message: 'Произошла ошибка при удалении токена' }),
      log: { text: 'Delete FCM token failed', httpLevel: 'warn' },
    });
  }

  changePushStatus(token: string, pushId: string, status: string): Promise<Result<PushResponseModel>> {
    // The time is read before the request goes out, so the report carries the moment of the call
    // and not that of the reply.
    const request = ChangePushStatusRequest.withStatus(this.now(), token, pushId, status);
    return callResult(
      async () => {
        const reply = await this.api.changePushStatus(request);
        // An error reply may carry a text or no message at all. Any other type, such as { a: 1 },
        // is thrown and so reaches onOtherError instead of becoming a refusal with a value that is
        // no text. Other replies skip this check: { status: 'queued', message: 5 } is returned as
        // it is.
        if (saysError(reply) && reply.message !== null && typeof reply.message !== 'string') {
          throw new TypeError('The push status reply\'s "message" is not a text');
        }
        return reply;
      },
      {
        refusal: refusedOnError(STATUS_FAILED),
        onHttpError: () => new NetworkFailure({ message: 'Ошибка сети при изменении статуса push' }),
        onOtherError: () => new UnknownFailure({ message: STATUS_FAILED }),
        log: { text: 'Change push status failed' },
      },
    );
  }
}
