import { analyticsReporter } from '@/core/helper/analytics/analytics_reporter_instance';
import { CommonAnalyticsEvents } from '@/core/helper/analytics/common_analytics_events';
import { TokenSingleton } from '@/core/network/token_singltone';
import { AppConfig } from '@/core/service/app_config';
import { endSession } from '@/core/utils/di/app_scope';
import { type DeveloperLog, developerLog } from '@/platform/developer_log';

/** The in-memory security settings flags. */
export interface PinSettingsFlags {
  readonly isPinCodeEnabled: boolean;
  readonly isFaceIdEnabled: boolean;
  readonly isFingerprintEnabled: boolean;
}

/** What the PIN state machines use beside the storage; tests replace any part. */
export interface PinEnvironment {
  flags: PinSettingsFlags;
  /** Puts the stored access token into the token holder; null clears it. */
  setToken(token: string | null): void;
  /** Sends the analytics event "login" with the method "pin_code". */
  logPinLogin(): Promise<void>;
  developerLog: DeveloperLog;
  /** Ends the session as logout does. */
  endSession(): Promise<void>;
}

export function pinEnvironment(overrides: Partial<PinEnvironment>): PinEnvironment {
  return {
    flags: overrides.flags ?? AppConfig,
    setToken:
      overrides.setToken ??
      ((token) => {
        TokenSingleton.instance.token = token;
      }),
    logPinLogin:
      overrides.logPinLogin ?? (() => analyticsReporter().logEvent(CommonAnalyticsEvents.login('pin_code'))),
    developerLog: overrides.developerLog ?? developerLog(),
    endSession: overrides.endSession ?? endSession,
  };
}
