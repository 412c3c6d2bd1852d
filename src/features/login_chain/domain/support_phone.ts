import { logger } from '@/core/helper/logger';
import { urlLauncher } from '@/platform/url_launcher';

/** The operator's support line, dialled from the recovery sheets. */
export const SUPPORT_PHONE_NUMBER = '+78001000000';

/**
 * Opens the dialer with the number when the platform can handle "tel:"; true when it opened.
 * A refusal of the platform is logged at warn, never thrown.
 */
export async function launchTel(number: string): Promise<boolean> {
  const url = `tel:${number}`;
  try {
    if (!(await urlLauncher().canLaunch(url))) return false;
    return await urlLauncher().launch(url);
  } catch (error) {
    logger.warn(`Could not launch ${url}`, { error });
    return false;
  }
}
