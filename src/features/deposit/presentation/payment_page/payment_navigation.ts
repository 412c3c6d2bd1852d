import { PaymentResult } from './payment_result';

/** The per-environment addresses of the payment page. */
export interface PaymentPageSettings {
  /** The return page: an absolute address whose origin and path mark it. */
  readonly returnUrl: string;
  /** Address prefixes of the gateway's own pages (an origin followed by a path ending in "/"). */
  readonly gatewayPrefixes: readonly string[];
  /** The host of the fast-payment QR links that also open as https links. */
  readonly sbpQrHost: string;
}

/** What to do with an address the payment page wants to load. */
export type NavigationDecision =
  /** The return page: its result is read; it loads only when it carries none. */
  | { readonly kind: 'return'; readonly load: boolean }
  | { readonly kind: 'load' }
  /** A bank application's link (fast payment): launched outside, the page stays. */
  | { readonly kind: 'bankApp' }
  /** An address outside the gateway (fast payment): opened outside, the top-up ends. */
  | { readonly kind: 'external' }
  /** An address that runs code or reads local data: never opened. */
  | { readonly kind: 'refused' };

const RESULT_KEYS = ['payResult', 'payQRResult'] as const;
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'vbscript:', 'blob:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether the address is the configured return page: the same origin and path, not a look-alike. */
export function isReturnAddress(url: string, settings: PaymentPageSettings): boolean {
  const address = parsed(url);
  const marker = parsed(settings.returnUrl);
  if (!address || !marker || address.origin === 'null') return false;
  return address.origin === marker.origin && address.pathname === marker.pathname;
}

function hasResultInQuery(address: URL): boolean {
  return RESULT_KEYS.some((key) => address.searchParams.has(key));
}

/** The decision for one address the page wants to load, for the method `type` ("sbp" or another). */
export function decideNavigation(
  url: string,
  type: string,
  settings: PaymentPageSettings,
): NavigationDecision {
  const address = parsed(url);
  if (!address || REFUSED_SCHEMES.has(address.protocol)) return { kind: 'refused' };
  if (isReturnAddress(url, settings)) return { kind: 'return', load: !hasResultInQuery(address) };
  if (type !== 'sbp') return { kind: 'load' };
  if (url.startsWith('bank') || url.startsWith('intent://')) return { kind: 'bankApp' };
  if (settings.gatewayPrefixes.some((prefix) => address.href.startsWith(prefix))) return { kind: 'load' };
  return { kind: 'external' };
}

/**
 * The result parameter of the return page ("payResult", else "payQRResult"), from its query and
 * its fragment read as a query (the fragment's values win); none on any other address.
 */
export function resultParameterOf(url: string, settings: PaymentPageSettings): string | undefined {
  if (!isReturnAddress(url, settings)) return undefined;
  const address = new URL(url);
  const values = new Map(address.searchParams);
  if (address.hash.length > 1)
    for (const [key, value] of new URLSearchParams(address.hash.slice(1))) values.set(key, value);
  for (const key of RESULT_KEYS) {
    const value = values.get(key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The outcome a result parameter stands for; none when it is not an integer. */
export function paymentResultOf(text: string): PaymentResult | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number.parseInt(text, 10);
  if (value >= 1) return PaymentResult.success;
  return value < 0 ? PaymentResult.error : PaymentResult.unknown;
}

/** A bank link the page cannot open as given. */
export class BankLinkError extends Error {}

/**
 * The address that opens a bank application: a "bank…" link as it is, an "intent://" link turned
 * into its bank scheme's link (cut before "#Intent").
 */
export function bankAppUrlOf(url: string): string {
  if (url.startsWith('intent://')) {
    const scheme = /scheme=(bank\d+);/.exec(url)?.[1];
    if (!scheme) throw new BankLinkError('Не удалось получить значение bank из intent URL.');
    const converted = `${scheme}://${url.slice('intent://'.length)}`;
    const cut = converted.indexOf('#Intent');
    return cut < 0 ? converted : converted.slice(0, cut);
  }
  if (url.startsWith('bank')) return url;
  throw new BankLinkError('Неподдерживаемый формат URL банка.');
}

/** The https form of a fast-payment QR link (fragment dropped), or none for another host. */
export function universalSbpUrlOf(url: string, sbpQrHost: string): string | undefined {
  const address = parsed(url);
  if (!address || sbpQrHost === '' || !address.host.includes(sbpQrHost)) return undefined;
  return `https://${address.host}${address.pathname}${address.search}`;
}

/** An address as the debug log may show it: no query and no fragment, where payment data travel. */
export function addressForLog(url: string): string {
  const address = parsed(url);
  if (!address) return '(not an address)';
  return address.origin !== 'null'
    ? `${address.origin}${address.pathname}`
    : `${address.protocol}//${address.host}${address.pathname}`;
}
