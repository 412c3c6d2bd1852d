/*
 * Checks who holds the payment window over its life: it may be prepared ahead, is given up when
 * the address is unusable, and is closed and released with its owner.
 */
import { describe, expect, it } from 'vitest';
import { FakePaymentPageHost, type PaymentPageEvents } from '@/platform/payment_page_host';
import { PaymentWindow } from './payment_window';

/**
 * Inert handlers, since these tests look only at the window and not at navigation.
 */
const events: PaymentPageEvents = {
  onNavigationRequest: () => true,
  onPageFinished: () => {},
  onClosed: () => {},
};

describe('PaymentWindow', () => {
  it.each([
    [undefined, 'missing'],
    ['', 'missing'],
    ['javascript:alert(1)', 'refused'],
    ['not an address', 'refused'],
  ] as const)('an address %j loads nothing and gives the window up (%s)', (url, kind) => {
    const host = new FakePaymentPageHost();
    const owner = new PaymentWindow(host);
    // The window is prepared before the address is known, so a bad address has something to give
    // up.
    owner.prepare();
    expect(owner.open(url, events).kind).toBe(kind);
    expect(host.loaded).toEqual([]);
    expect(host.released).toBe(1);
  });

  it('a blocked window can be tried again; nothing of it outlives the top-up sheet', () => {
    const host = new FakePaymentPageHost();
    const owner = new PaymentWindow(host);
    // Blocking is switched off between two calls on the same owner, so the first failure must
    // leave it able to open.
    host.blocked = true;
    expect(owner.open('https://pay.test/p', events).kind).toBe('blocked');
    host.blocked = false;
    expect(owner.open('https://pay.test/p', events).kind).toBe('opened');
    owner.dispose();
    expect(host.page.closed).toBe(true);
    expect(host.released).toBe(1);
  });
});
