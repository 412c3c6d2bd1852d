import type { DiContainer } from '@/app/utils/di/di_container';
import { logger, stackOf } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import type { FcmTokenManager } from '@/features/push/fcm_token_manager';
import { isPushConfigured } from '@/platform/firebase_app';
import { presetPushMessaging } from '@/platform/push_messaging';

/** Push runs where it is configured, or where a push service was put in place (tests, a shell). */
export function pushEnabled(): boolean {
  return (
    presetPushMessaging() !== undefined ||
    isPushConfigured(AppConfig.firebaseKeys, AppConfig.firebaseVapidKey)
  );
}

/** Set once start-up made the push classes; logout loads nothing of push before. */
let pushStarted = false;

/**
 * Start-up's push steps: the listeners, awaited, then the permission request, not awaited.
 * The push code loads only when push is enabled.
 */
export async function startPush(container: DiContainer): Promise<void> {
  if (!pushEnabled()) return;
  let manager: FcmTokenManager | null;
  try {
    const { createPushScope } = await import('@/app/utils/di/push_scope');
    manager = await createPushScope(container);
  } catch (error) {
    // The app runs without push when its code or the browser's service fails.
    logger.error('🔔 FCM: Push is unavailable', { error, stackTrace: stackOf(error) });
    return;
  }
  if (!manager) return;
  pushStarted = true;
  await manager.initListeners();
  void manager.requestPermissionsAndSync();
}

/** Logout's push step: the token goes from the backend and the store. */
export async function deletePushTokenOnLogout(container: DiContainer): Promise<void> {
  if (!pushStarted) return;
  const { PushSession } = await import('@/features/push');
  await container.service(PushSession)?.deleteTokenOnLogout();
}
