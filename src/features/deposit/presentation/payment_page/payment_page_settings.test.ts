/*
 * Checks how configured texts become the payment page's settings: first the rule for a single
 * address, then the whole set, where addresses that fail the rule are dropped or replaced.
 */
import { describe, expect, it } from 'vitest';
import { resolvePaymentPageSettings, trustedAddressOf } from './payment_page_settings';

// A path takes its scheme from the base, so "/app/main" passes on an https backend and fails on a
// plain http one unless the host is loopback. An absolute value ignores the base.
describe('trustedAddressOf', () => {
  it.each([
    ['/app/main', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/app/main'],
    ['/app/main', 'https://api.operator.test', 'https://api.operator.test/app/main'],
    ['https://pay.gateway.test/', 'https://api.operator.test', 'https://pay.gateway.test/'],
    ['http://localhost:5173/gateway/', 'https://api.operator.test', 'http://localhost:5173/gateway/'],
    // Plain http outside the machine, credentials and other schemes are not trusted.
    ['/app/main', 'http://api.operator.test', undefined],
    ['http://pay.gateway.test/', 'https://api.operator.test', undefined],
    ['https://user:pw@pay.gateway.test/', 'https://api.operator.test', undefined],
    ['javascript:alert(1)', 'https://api.operator.test', undefined],
  ])('%s on %s is %s', (value, base, expected) => {
    expect(trustedAddressOf(value, base)).toBe(expected);
  });
});

// The http backend makes the return path fail, and "invalid:" takes its place. The "/sbp" prefix
// is valid https but lacks the final slash, while other.test fails for its scheme.
it('keeps only trusted gateway prefixes that end in "/", and a return page that matches nothing when untrusted', () => {
  expect(
    resolvePaymentPageSettings({
      backend: 'http://api.operator.test',
      returnUrl: '/app/main',
      gatewayPrefixes: ['https://pay.gateway.test/', 'https://pay.gateway.test/sbp', 'http://other.test/'],
      sbpQrHost: 'qr.sbp.test',
    }),
  ).toEqual({
    returnUrl: 'invalid:',
    gatewayPrefixes: ['https://pay.gateway.test/'],
    sbpQrHost: 'qr.sbp.test',
  });
});
