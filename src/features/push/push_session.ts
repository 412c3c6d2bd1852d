import { logger } from '@/core/helper/logger';
import type { FcmTokenManager } from './fcm_token_manager';

let current: FcmTokenManager | null = null;

/** The push-token manager start-up made; none while push is not configured. */
export const fcmTokenManagerRef = {
  find(): FcmTokenManager | null {
    return current;
  },
  set(manager: FcmTokenManager | null): void {
    current = manager;
  },
};

/** The home screen's registration after sign-in; started, not awaited, and never failing. */
export function startPushSyncAfterLogin(): void {
  const manager = current;
  if (!manager) return;
  manager.syncTokenAfterLogin().catch((error: unknown) => {
    logger.error(`FCM: Failed to activate: ${String(error)}`);
  });
}
