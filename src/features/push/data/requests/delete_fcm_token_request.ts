/** Body of POST "/api/fcm/delete-token". */
export class DeleteFcmTokenRequest {
  constructor(readonly fcmToken: string) {}

  toJson(): Record<string, unknown> {
    return { fcm_token: this.fcmToken };
  }
}
