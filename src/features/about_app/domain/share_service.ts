import { logger } from '@/core/helper/logger';
import { PlatformShareError, shareSheet } from '@/platform/share';

/** The outcome of sharing; `copied` when the text went to the clipboard for want of a share sheet. */
export enum ShareResult {
  shared = 'shared',
  cancelled = 'cancelled',
  copied = 'copied',
  unknown = 'unknown',
  error = 'error',
}

const SUBJECT = 'Нивора';

/** Opens the system share sheet with a text; never throws. */
export const ShareService = {
  async share(text: string): Promise<ShareResult> {
    try {
      const status = await shareSheet().share({ text, subject: SUBJECT });
      switch (status) {
        case 'success':
          return ShareResult.shared;
        case 'dismissed':
          return ShareResult.cancelled;
        case 'copied':
          return ShareResult.copied;
        default:
          logger.warn(`Unknown share result: ${status}`);
          return ShareResult.unknown;
      }
    } catch (error) {
      if (error instanceof PlatformShareError) {
        logger.error(`Failed to share: ${error.code} - ${error.message}`);
      } else {
        logger.error(`An unexpected error occurred during share: ${String(error)}`);
      }
      return ShareResult.error;
    }
  },
};
