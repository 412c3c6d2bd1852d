import { logger } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import type { PaymentPageSettings } from './payment_navigation';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * An address of the settings as an absolute one, a path taken on `base`: https, or http on a
 * loopback host (the local stand-in); none otherwise.
 */
export function trustedAddressOf(value: string, base: string): string | undefined {
  try {
    const url = new URL(value, base);
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
    return secure && url.username === '' && url.password === '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface PaymentPageConfig {
  readonly backend: string;
  readonly returnUrl: string;
  readonly gatewayPrefixes: readonly string[];
  readonly sbpQrHost: string;
}

/** The payment page's settings from their configured texts; an untrusted address is left out. */
export function resolvePaymentPageSettings(config: PaymentPageConfig): PaymentPageSettings {
  const trusted = (value: string, what: string) => {
    const address = trustedAddressOf(value, config.backend);
    if (address === undefined && value !== '') logger.warn(`Payment page: ${what} is not a trusted address`);
    return address;
  };
  return {
    // An unusable return page matches no address, so no result is ever read from one.
    returnUrl: trusted(config.returnUrl, 'the return page') ?? 'invalid:',
    gatewayPrefixes: config.gatewayPrefixes
      .map((prefix) => trusted(prefix, 'a gateway prefix'))
      .filter((prefix): prefix is string => prefix?.endsWith('/') === true),
    sbpQrHost: config.sbpQrHost,
  };
}

/** The settings of this environment. */
export function paymentPageSettings(): PaymentPageSettings {
  return resolvePaymentPageSettings({
    backend: AppConfig.prodDomain,
    returnUrl: AppConfig.paymentReturnUrl,
    gatewayPrefixes: AppConfig.paymentGatewayPrefixes,
    sbpQrHost: AppConfig.sbpQrHost,
  });
}
