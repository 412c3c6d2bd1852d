/*
 * Keeps the backend's record of this device's push token in step with the token messaging hands
 * out. Sign-in sync and renewal both go through `#handleTokenUpdate`, which sends the token and
 * stores it once accepted; a permission change resends the stored token and saves nothing. The
 * stored token is therefore the reference for every comparison, and a second setting, mirrored by
 * a flag in memory, limits the sign-in sync to one success until logout. Requests need an access
 * token, so logout must run while one is still held.
 */
import { logger, stackOf } from '@/core/helper/logger';
import type { TokenSingleton } from '@/core/network/token_singltone';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import type { DeviceInfoSource } from '@/platform/device_info';
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from '@/platform/push_messaging';
import { localTimeText } from './data/requests/local_time_text';
import type { DeviceInfoObject } from './data/requests/set_fcm_token_request';
import { PushStatus } from './domain/push_status';
import type { PushUseCase } from './domain/push_use_case';
import type { FcmPushTracker } from './fcm_push_tracker';
import { PushSession } from './push_session';

/** The setting that holds the token the backend last accepted from this device. */
export const FCM_TOKEN_KEY = 'fcm_token';
/** Set once the sign-in sync registered the token; a reload of the page keeps it, logout removes it. */
export const FCM_SYNCED_KEY = 'fcm_token_synced';

/**
 * Sent in place of the device description when that cannot be read, so a registration is not lost
 * over it.
 */
const DEVICE_INFO_ERROR: DeviceInfoObject = { Error: 'Failed to get platform version.' };

/** An error of the push service with a code, as the messaging SDK throws them. */
function serviceError(error: unknown): { code: string; message?: string } | null {
  // `typeof null` is 'object', so null needs its own test; destructuring it below would throw.
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // An error without a string code gives null, and `#handleFirebaseError` then logs it at error
  // level whatever its message says.
  if (typeof code !== 'string') return null;
  return { code, message: typeof message === 'string' ? message : undefined };
}

export interface FcmTokenManagerDeps {
  messaging: PushMessaging;
  pushUseCase: PushUseCase;
  storage: AppStorage;
  tokenHolder: TokenSingleton;
  tracker: FcmPushTracker;
  deviceInfo: DeviceInfoSource;
  lifecycle: AppLifecycle;
  /**
   * Clock for the local time sent with each registration; without it the system time is read at
   * each call.
   */
  now?: () => Date;
}

/**
 * Keeps the device's push token registered with the backend for the signed-in subscriber:
 * listens to messages, asks for the permission, registers after sign-in and when the token
 * changes, and removes it at logout.
 */
export class FcmTokenManager extends PushSession {
  readonly #messaging: PushMessaging;
  readonly #pushUseCase: PushUseCase;
  readonly #storage: AppStorage;
  readonly #tokenHolder: TokenSingleton;
  readonly #tracker: FcmPushTracker;
  readonly #deviceInfo: DeviceInfoSource;
  readonly #lifecycle: AppLifecycle;
  readonly #now: () => Date;
  /**
   * Copy in memory of FCM_SYNCED_KEY. After a reload it stays false until `syncTokenAfterLogin`
   * reads the setting, so false does not prove that the token is unregistered.
   */
  #syncedThisSession = false;

  constructor(deps: FcmTokenManagerDeps) {
    super();
    this.#messaging = deps.messaging;
    this.#pushUseCase = deps.pushUseCase;
    this.#storage = deps.storage;
    this.#tokenHolder = deps.tokenHolder;
    this.#tracker = deps.tracker;
    this.#deviceInfo = deps.deviceInfo;
    this.#lifecycle = deps.lifecycle;
    this.#now = deps.now ?? (() => new Date());
  }

  /** Whether the sign-in sync registered the token since the last logout (as far as this page knows). */
  get syncedThisSession(): boolean {
    return this.#syncedThisSession;
  }

  /**
   * Meant to be called once per manager: each call registers the handlers and the lifecycle
   * subscription again, and nothing here removes them. It resolves without waiting for the initial
   * message or the first renewal check.
   */
  async initListeners(): Promise<void> {
    logger.debug('🔔 FCM: Initializing listeners...');
    this.#setupMessageHandlers();
    logger.debug('🔔 FCM: Listeners initialized.');
  }

  #setupMessageHandlers(): void {
    this.#messaging.onMessage((message) => {
      logger.debug(
        `🔔 FCM: Foreground message received: title=${this.#quoted(message.title)}, data=${JSON.stringify(message.data)}`,
      );
      void this.#tracker.trackMessageStatus(message, PushStatus.completed);
    });
    this.#messaging.onMessageOpenedApp((message) => {
      logger.debug('🔔 FCM: Notification opened from background.');
      void this.#tracker.trackMessageStatus(message, PushStatus.opened);
      this.#handleNotificationTap(message);
    });
    // The message that launched the app is fetched rather than delivered to a handler. The second
    // callback handles a failed fetch, so that it does not become an unhandled rejection.
    void this.#messaging.getInitialMessage().then(
      (message) => {
        if (!message) return;
        logger.debug('🔔 FCM: App opened from terminated state via notification.');
        void this.#tracker.trackMessageStatus(message, PushStatus.opened);
        this.#handleNotificationTap(message);
      },
      (error: unknown) => logger.warn('🔔 FCM: Failed to read the initial message', { error }),
    );
    // The browser announces no renewed token: it is compared with the stored one at start
    // and whenever the app comes back to the front.
    void this.#checkTokenRenewal();
    this.#lifecycle.subscribe((state) => {
      if (state === 'resumed') void this.#checkTokenRenewal();
    });
  }

  #quoted(title: string | undefined): string {
    // The quotes keep a missing title, logged as null, apart from a title whose text is "null".
    return title === undefined ? 'null' : `"${title}"`;
  }

  #handleNotificationTap(message: PushMessage): void {
    logger.debug(
      `🔔 FCM: Notification tap handled. Title: ${this.#quoted(message.title)}, Data: ${JSON.stringify(message.data)}`,
    );
  }

  /** A token that differs from the registered one is handled as renewed; errors are only logged. */
  async #checkTokenRenewal(): Promise<void> {
    try {
      const stored = await this.#getStoredToken();
      // With nothing stored there is nothing to renew; the first registration is left to
      // `syncTokenAfterLogin`.
      if (!stored) return;
      const current = await this.#messaging.getToken();
      if (!current || current === stored) return;
      logger.debug('🔔 FCM: Token refreshed.');
      const status = await this.#messaging.getNotificationSettings();
      // The result can be ignored: if the send fails, the old token stays stored, so the next
      // return to the front finds the same difference and tries again. With 'token-1' stored and
      // 'token-2' current, this repeats until 'token-2' is accepted.
      await this.#handleTokenUpdate(current, status);
    } catch (error) {
      logger.error('🔔 FCM: Failed to handle a refreshed token', { error, stackTrace: stackOf(error) });
    }
  }

  /** Asks for the permission and sends it with the stored token; never throws. */
  async requestPermissionsAndSync(): Promise<boolean> {
    try {
      logger.debug('🔔 FCM: Requesting notification permissions...');
      const status = await this.#messaging.requestPermission();
      // Any status other than 'authorized' gives false to the caller, but the backend is still
      // told the status itself.
      const granted = status === 'authorized';
      logger.debug(`🔔 FCM: Permission status: ${status} (granted: ${granted})`);
      // The answer is returned only after this update, which may wait for the session's access
      // token, so a caller that awaits it can be held for as long.
      await this.updatePermissionsOnBackend();
      return granted;
    } catch (error) {
      logger.error('🔔 FCM: Failed to request permissions', { error, stackTrace: stackOf(error) });
      return false;
    }
  }

  async updatePermissionsOnBackend(): Promise<void> {
    logger.debug('🔔 FCM: Updating permissions on backend...');
    // Checked before the wait, so that a device with nothing registered returns at once instead of
    // holding the caller until authorization.
    if (!(await this.#getStoredToken())) {
      logger.debug('🔔 FCM: No local token found.');
      return;
    }
    // Behind the PIN the session's token comes later; the update waits for it.
    await this.#tokenHolder.whenAuthorized();
    // Read again because the wait can be long: a logout may have removed the token meanwhile, or a
    // renewal replaced it.
    const token = await this.#getStoredToken();
    if (!token) return;
    const status = await this.#messaging.getNotificationSettings();
    // The stored token is already the registered one, so there is no predecessor to name. The
    // result is dropped; a failed update is only logged.
    await this.#sendTokenToBackend(token, status, null);
  }

  /** Registers the token once per sign-in; failures are logged, the next home screen retries. */
  async syncTokenAfterLogin(): Promise<void> {
    // The setting is read only while the flag is down, and it raises the flag again after a page
    // reload.
    if (!this.#syncedThisSession && (await this.#storage.getSetting(FCM_SYNCED_KEY)) === 'true') {
      this.#syncedThisSession = true;
    }
    if (this.#syncedThisSession) {
      logger.debug('🔔 FCM: Token already synced this session, skipping.');
      return;
    }
    if (!this.#hasValidAuthToken()) return;
    logger.debug('🔔 FCM: Attempting to sync token after login...');
    try {
      const token = await this.#messaging.getToken();
      if (!token) {
        logger.warn('🔔 FCM: Failed to get FCM token.');
        return;
      }
      const status = await this.#messaging.getNotificationSettings();
      // Both marks are set only after the backend accepted the token and it was stored. The flag
      // goes up first, so a failing save of the setting still prevents a second registration from
      // this page.
      if (await this.#handleTokenUpdate(token, status)) {
        this.#syncedThisSession = true;
        await this.#storage.saveSetting(FCM_SYNCED_KEY, 'true');
        logger.debug('🔔 FCM: Token sync successful.');
      } else {
        logger.warn('🔔 FCM: Token sync failed, will retry on next login.');
      }
    } catch (error) {
      this.#handleFirebaseError(error);
    }
  }

  #handleFirebaseError(error: unknown): void {
    const service = serviceError(error);
    if (service && this.#isTransientError(service)) {
      logger.warn(`🔔 FCM: Network/SSL error during token sync (transient): ${service.message ?? ''}`);
      return;
    }
    logger.error('🔔 FCM: Error during token sync', { error, stackTrace: stackOf(error) });
  }

  #isTransientError({ code, message }: { code: string; message?: string }): boolean {
    // The match is case-sensitive: 'a network failure' counts as transient, 'Network down' does
    // not unless the code is 'unknown'.
    if (message !== undefined && (message.includes('SSL') || message.includes('network'))) return true;
    return code === 'unknown';
  }

  async #handleTokenUpdate(token: string, status: PushAuthorizationStatus): Promise<boolean> {
    const stored = await this.#storage.getSetting(FCM_TOKEN_KEY);
    // The old token is named only when it really differs: stored 'token-1' with new 'token-2'
    // gives 'token-1', while an equal or absent stored token gives null.
    const oldToken = stored === token ? null : stored;
    const sent = await this.#sendTokenToBackend(token, status, oldToken);
    // Saving before acceptance would make an unregistered token look registered, and
    // `#checkTokenRenewal` would then see no difference and never resend it.
    if (sent) {
      await this.#storage.saveSetting(FCM_TOKEN_KEY, token);
      logger.debug('🔔 FCM: ✅ Token updated and saved locally.');
    }
    return sent;
  }

  async #sendTokenToBackend(token: string, permission: string, oldToken: string | null): Promise<boolean> {
    // A missing access token, a returned failure and a thrown error all end as false, so callers
    // need to handle only one kind of refusal.
    if (!this.#hasValidAuthToken()) return false;
    try {
      const device = await this.#getDeviceInfo();
      const result = await this.#pushUseCase.setToken(
        [device],
        token,
        localTimeText(this.#now(), 'T'),
        oldToken,
        permission,
      );
      return result.fold(
        (failure) => {
          logger.warn(`🔔 FCM: Failed to send token. ${failure.message}`);
          return false;
        },
        () => {
          logger.debug('🔔 FCM: Token sent to backend successfully.');
          return true;
        },
      );
    } catch (error) {
      logger.error('🔔 FCM: Unexpected error sending token', { error, stackTrace: stackOf(error) });
      return false;
    }
  }

  async #getDeviceInfo(): Promise<DeviceInfoObject> {
    try {
      const info = await this.#deviceInfo.read();
      // The manufacturer fills both `platform` and `brand`; the source is not asked for a separate
      // platform name.
      return {
        platform: info.manufacturer,
        // A browser tells no system version and cannot tell an emulator.
        osVersion: '',
        model: info.model,
        brand: info.manufacturer,
        isPhysicalDevice: true,
      };
    } catch {
      return DEVICE_INFO_ERROR;
    }
  }

  async #getStoredToken(): Promise<string | null> {
    const token = await this.#storage.getSetting(FCM_TOKEN_KEY);
    // An empty stored string counts as no token, so callers can test for null alone.
    return token ? token : null;
  }

  #hasValidAuthToken(): boolean {
    // Tests only that an access token is present, not whether the backend would still accept it.
    if (this.#tokenHolder.authorization) return true;
    logger.warn('🔔 FCM: No auth token available.');
    return false;
  }

  /** Unregisters the token and forgets it; the stored token goes even when the request fails. */
  async deleteTokenOnLogout(): Promise<void> {
    logger.debug('🔔 FCM: Deleting token on logout...');
    try {
      // The token must be read and sent before the settings are deleted below, because the stored
      // copy is the one the backend knows.
      const token = await this.#getStoredToken();
      if (token) await this.#sendDeleteTokenRequest(token);
      else logger.debug('🔔 FCM: No token to delete.');
    } catch (error) {
      logger.error('🔔 FCM: Failed to delete token on logout', { error, stackTrace: stackOf(error) });
    }
    // Stands outside the first `try`, so a failed read or request cannot keep the flag up for the
    // next sign-in.
    this.#syncedThisSession = false;
    try {
      // Both deletions are started together, so a failure of one does not keep the other from
      // being attempted.
      await Promise.all([
        this.#storage.deleteSetting(FCM_TOKEN_KEY),
        this.#storage.deleteSetting(FCM_SYNCED_KEY),
      ]);
      logger.debug('🔔 FCM: Token removed from storage and session reset.');
    } catch (error) {
      logger.error('🔔 FCM: Failed to delete token on logout', { error, stackTrace: stackOf(error) });
    }
  }

  async #sendDeleteTokenRequest(token: string): Promise<void> {
    // Without an access token the request is skipped with a warning, and the caller still clears
    // the local data.
    if (!this.#hasValidAuthToken()) return;
    try {
      const result = await this.#pushUseCase.deleteToken(token);
      result.fold(
        (failure) => logger.warn(`🔔 FCM: Failed to delete token from backend. ${failure.message}`),
        () => logger.debug('🔔 FCM: Token deleted from backend.'),
      );
    } catch (error) {
      logger.error('🔔 FCM: Unexpected error deleting token', { error, stackTrace: stackOf(error) });
    }
  }
}
