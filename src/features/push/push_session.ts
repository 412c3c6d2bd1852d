import { logger } from '@/core/helper/logger';

/**
 * The push token's side that the home screen and logout use; the container provides it (the
 * token manager) once push runs, and nothing where it does not.
 */
export abstract class PushSession {
  abstract syncTokenAfterLogin(): Promise<void>;
  abstract deleteTokenOnLogout(): Promise<void>;
}

/** The home screen's registration after sign-in; started, not awaited, and never failing. */
export function startPushSyncAfterLogin(session: PushSession | undefined): void {
  session?.syncTokenAfterLogin().catch((error: unknown) => {
    logger.error(`FCM: Failed to activate: ${String(error)}`);
  });
}
