/*
 * Turns a received or opened push message into a status report through the push use case. A
 * message passes three gates in turn, the tracking mark, the message ID and the device's push
 * token, and the first one missing ends the attempt with a log line. A failure returned by the use
 * case is logged as well, so callers learn nothing of the outcome from the promise.
 */
import { logger, stackOf } from '@/core/helper/logger';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging';
import type { PushStatus } from './domain/push_status';
import type { PushUseCase } from './domain/push_use_case';

/** Reports the receipt and opening of tracked push messages. */
export class FcmPushTracker {
  constructor(
    private readonly pushUseCase: PushUseCase,
    private readonly messaging: PushMessaging,
  ) {}

  /** Reports `status` for a tracked message, or logs why not; never throws. */
  async trackMessageStatus(message: PushMessage, status: PushStatus): Promise<void> {
    if (!this.#isTrackedMessage(message)) {
      logger.debug('🔔 FCM: Message is not tracked, skipping status update');
      return;
    }
    const pushId = message.messageId;
    if (!pushId) {
      logger.warn('🔔 FCM: Message has no ID, cannot track status');
      return;
    }
    let token: string | null;
    // Asked for only after the two local checks, so an untracked message never causes a token
    // request.
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      logger.error('🔔 FCM: Failed to get FCM token for status tracking', {
        error,
        stackTrace: stackOf(error),
      });
      return;
    }
    if (!token) {
      logger.warn('🔔 FCM: No FCM token available, cannot track status');
      return;
    }
    logger.debug(`🔔 FCM: Tracking message status: ${status.value} for push: ${pushId}`);
    const result = await this.pushUseCase.changePushStatus(token, pushId, status.value);
    result.fold(
      (failure) => logger.warn(`🔔 FCM: Failed to track status: ${failure.message}`),
      () => logger.debug(`🔔 FCM: Status ${status.value} tracked successfully`),
    );
  }

  #isTrackedMessage(message: PushMessage): boolean {
    // Presence alone counts: an empty string still marks the message as tracked.
    const value = message.data.tracked_message;
    return value !== undefined && value !== null;
  }
}
