import { localTimeText } from './local_time_text';

/** Body of POST "/fcm/push-status". */
export class ChangePushStatusRequest {
  private constructor(
    readonly fcmToken: string,
    readonly status: string,
    readonly pushId: string,
    readonly data: string,
  ) {}

  /** The report of `status` for a message, made at `time` (written as local time). */
  static withStatus(time: Date, token: string, pushId: string, status: string): ChangePushStatusRequest {
    return new ChangePushStatusRequest(token, status, pushId, localTimeText(time, ' '));
  }

  toJson(): Record<string, unknown> {
    return { fcm_token: this.fcmToken, status: this.status, push_id: this.pushId, data: this.data };
  }
}
