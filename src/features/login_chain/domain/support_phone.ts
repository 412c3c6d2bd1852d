import { logger } from '@/core/helper/logger';
import { urlLauncher } from '@/platform/url_launcher';

/**
 * Opens the dialer with the number when the platform can handle "tel:"; true when it opened.
 * Nothing is thrown: a failure of the platform is logged at warn, and so is an address it cannot
 * open when `warnIfUnavailable` is set.
 */
export async function launchTel(number: string, { warnIfUnavailable = false } = {}): Promise<boolean> {
  const url = `tel:${number}`;
  try {
    const launched = (await urlLauncher().canLaunch(url)) && (await urlLauncher().launch(url));
    if (!launched && warnIfUnavailable) logger.warn(`Could not launch ${url}`);
    return launched;
  } catch (error) {
    logger.warn(`Could not launch ${url}`, { error });
    return false;
  }
}
