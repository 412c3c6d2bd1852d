/** The device as the token registration describes it, or the marker of unreadable information. */
export type DeviceInfoObject =
  | { platform: string; osVersion: string; model: string; brand: string; isPhysicalDevice: boolean }
  | { Error: string };

/** Body of POST "/api/fcm/set-token". */
export class SetFcmTokenRequest {
  constructor(
    readonly fcmToken: string,
    readonly oldFcmToken: string | null,
    readonly permissions: string,
    readonly lastUse: string,
    readonly deviceInfo: DeviceInfoObject[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      fcm_token: this.fcmToken,
      old_fcm_token: this.oldFcmToken,
      permissions: this.permissions,
      last_use: this.lastUse,
      device_info: this.deviceInfo,
    };
  }
}
