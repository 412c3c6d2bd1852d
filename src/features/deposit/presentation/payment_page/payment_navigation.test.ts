/*
 * Checks the address rules of the payment page as plain functions, with no window or launcher
 * involved. The tables follow one address along its path: whether it loads, launches or is
 * refused, then which result parameter a return page carries, then which PaymentResult that text
 * stands for. The remaining tables cover how bank links are rewritten and how an address is
 * shortened for the log.
 */
import { describe, expect, it } from 'vitest';
import {
  addressForLog,
  bankAppUrlOf,
  decideNavigation,
  type PaymentPageSettings,
  paymentResultOf,
  resultParameterOf,
  universalSbpUrlOf,
} from './payment_navigation';
import { PaymentResult } from './payment_result';

/**
 * Both prefixes end in "/", which matters because they are matched with startsWith: without the
 * slash, pay.gateway.test.evil.test would pass as the gateway.
 */
const settings: PaymentPageSettings = {
  returnUrl: 'https://api.operator.test/app/main',
  gatewayPrefixes: ['https://pay.gateway.test/', 'https://3ds.gateway.test/'],
  sbpQrHost: 'qr.sbp.test',
};
const RETURN = 'https://api.operator.test/app/main';

// The checks run in a fixed order and the first match wins: refused schemes, the return page, any
// method other than "sbp", bank links, gateway prefixes, then external. That is why a return
// address gives the same decision for both methods, while the same bank link loads for a new card
// and launches for "sbp".
describe('decideNavigation', () => {
  it.each([
    // The return page, by either method; it loads only without a result in its query.
    [`${RETURN}?payResult=1`, 'new_card', { kind: 'return', load: false }],
    [`${RETURN}?payQRResult=0`, 'sbp', { kind: 'return', load: false }],
    [`${RETURN}#payQRResult=1`, 'sbp', { kind: 'return', load: true }],
    [RETURN, 'new_card', { kind: 'return', load: true }],
    // Look-alikes of the return page are ordinary addresses.
    ['https://evil.test/app/main?payResult=1', 'new_card', { kind: 'load' }],
    [`https://evil.test/?next=${RETURN}&payResult=1`, 'sbp', { kind: 'external' }],
    ['https://api.operator.test.evil.test/app/main?payResult=1', 'sbp', { kind: 'external' }],
    ['http://api.operator.test/app/main?payResult=1', 'sbp', { kind: 'external' }],
    ['https://api.operator.test/app/main/x?payResult=1', 'new_card', { kind: 'load' }],
    // A new card loads everything inside the page, bank links included.
    ['bank100000000111://qr.sbp.test/AS1', 'new_card', { kind: 'load' }],
    ['intent://qr.sbp.test/AS1#Intent;scheme=bank100000000111;end', 'new_card', { kind: 'load' }],
    ['https://elsewhere.test/', 'new_card', { kind: 'load' }],
    // A fast payment: bank links launch, the gateway loads, the rest goes outside.
    ['bank100000000111://qr.sbp.test/AS1', 'sbp', { kind: 'bankApp' }],
    ['intent://qr.sbp.test/AS1#Intent;scheme=bank100000000111;end', 'sbp', { kind: 'bankApp' }],
    ['https://pay.gateway.test/sbp?order=1', 'sbp', { kind: 'load' }],
    ['https://3ds.gateway.test/', 'sbp', { kind: 'load' }],
    ['https://pay.gateway.test.evil.test/', 'sbp', { kind: 'external' }],
    ['https://bank.example.test/', 'sbp', { kind: 'external' }],
    // Code and local files never open, by any method.
    ['javascript:alert(1)', 'new_card', { kind: 'refused' }],
    ['JavaScript:alert(1)', 'sbp', { kind: 'refused' }],
    ['data:text/html,<script>1</script>', 'new_card', { kind: 'refused' }],
    ['file:///etc/passwd', 'sbp', { kind: 'refused' }],
    ['not an address', 'new_card', { kind: 'refused' }],
  ])('%s (%s)', (url, type, expected) => {
    expect(decideNavigation(url, type, settings)).toEqual(expected);
  });
});

// The query is read into a map first and the fragment is written over it, so
// "?payResult=0#payResult=1" gives "1". The keys are then tried in order, payResult before
// payQRResult, so "?payResult=-5&payQRResult=1" gives "-5" wherever the two stand in the address.
describe('resultParameterOf', () => {
  it.each([
    [`${RETURN}?payResult=1`, '1'],
    [`${RETURN}?payQRResult=0`, '0'],
    [`${RETURN}?payResult=-5&payQRResult=1`, '-5'],
    [`${RETURN}?payResult=0#payResult=1`, '1'],
    [`${RETURN}#payQRResult=1`, '1'],
    [`${RETURN}?other=1`, undefined],
    // Crafted addresses on other pages give nothing, in the query or in the fragment.
    ['https://evil.test/app/main?payResult=1', undefined],
    ['https://evil.test/#payResult=1', undefined],
    [`https://evil.test/?r=${encodeURIComponent(`${RETURN}?payResult=1`)}`, undefined],
    ['https://pay.gateway.test/done?payResult=1', undefined],
  ])('%s gives %s', (url, expected) => {
    expect(resultParameterOf(url, settings)).toBe(expected);
  });
});

// Only the sign counts: 12 is at least 1 and means success, -5 is below 0 and means error, 0 is
// unknown. Text that is not an integer gives undefined, which differs from unknown: the session
// ends the page on unknown but stays open on undefined.
describe('paymentResultOf', () => {
  it.each([
    ['1', PaymentResult.success],
    ['12', PaymentResult.success],
    ['-5', PaymentResult.error],
    ['0', PaymentResult.unknown],
    ['ok', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(paymentResultOf(text)).toBe(expected);
  });

  it('names its members and values', () => {
    // The mapped list fixes the order of the members as well as their printed names and values.
    expect(PaymentResult.values.map((r) => [String(r), r.value])).toEqual([
      ['PaymentResult.success', '1'],
      ['PaymentResult.error', '-1'],
      ['PaymentResult.unknown', ''],
    ]);
  });
});

describe('bank links', () => {
  it.each([
    [
      'intent://qr.sbp.test/AS1?type=02#Intent;scheme=bank100000000111;package=x;end',
      'bank100000000111://qr.sbp.test/AS1?type=02',
    ],
    ['intent://pay#Intent;scheme=bank42;end', 'bank42://pay'],
    ['bank100000000111://qr.sbp.test/AS1', 'bank100000000111://qr.sbp.test/AS1'],
  ])('%s opens as %s', (url, expected) => {
    expect(bankAppUrlOf(url)).toBe(expected);
  });

  // "https" and "bankapp" both fail the pattern, the second because no digits follow "bank". An
  // https address is neither an intent nor a bank link and gets the other message.
  it.each([
    ['intent://pay#Intent;scheme=https;end', 'Не удалось получить значение bank из intent URL.'],
    ['intent://pay#Intent;scheme=bankapp;end', 'Не удалось получить значение bank из intent URL.'],
    ['https://bank.test/', 'Неподдерживаемый формат URL банка.'],
  ])('%s cannot open: %s', (url, message) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => bankAppUrlOf(url)).toThrow(message);
  });

  // The host decides here, not the scheme, so an intent link qualifies without its bank scheme
  // being read. The query is kept and the fragment dropped, which also removes the "#Intent" part.
  it.each([
    ['bank100000000111://qr.sbp.test/AS1?type=02#frag', 'https://qr.sbp.test/AS1?type=02'],
    ['intent://qr.sbp.test/AS1#Intent;scheme=bank1;end', 'https://qr.sbp.test/AS1'],
    ['bank100000000111://pay.bank.test/AS1', undefined],
    ['not an address', undefined],
  ])('the universal link of %s is %s', (url, expected) => {
    expect(universalSbpUrlOf(url, settings.sbpQrHost)).toBe(expected);
  });
});

// A bank scheme has the origin "null", so its logged form is put together from protocol, host and
// path instead of the origin.
it.each([
  ['https://pay.gateway.test/pay?order_id=7&sum=100#x', 'https://pay.gateway.test/pay'],
  ['bank100000000111://qr.sbp.test/AS1?type=02', 'bank100000000111://qr.sbp.test/AS1'],
])('logs %s as %s', (url, expected) => {
  expect(addressForLog(url)).toBe(expected);
});
