import { logger } from '@/core/helper/logger';
import { urlLauncher } from '@/platform/url_launcher';

/** "tel:" with only the "+" and the digits of `phone`; none when no digit is left. */
export function telAddress(phone: string | null): string | null {
  const kept = (phone ?? '').replace(/[^+\d]/g, '');
  return /\d/.test(kept) ? `tel:${kept}` : null;
}

/** Opens the dialer for the support line; the outcome is only logged when it fails. */
export function callSupport(phone: string | null): void {
  const address = telAddress(phone);
  if (!address) return;
  urlLauncher()
    .launch(address)
    .catch((error: unknown) => logger.warn(`Could not launch ${address}`, { error }));
}
