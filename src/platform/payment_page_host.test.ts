import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPaymentPageHost, type PaymentPageEvents, RETURN_RELAY_TYPE } from './payment_page_host';

/** A window on another origin: its address cannot be read. */
function foreignWindow() {
  const target = {
    closed: false,
    close: vi.fn(() => {
      target.closed = true;
    }),
    focus: vi.fn(),
    get location(): Location {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
    set location(_value) {},
    get document(): Document {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  };
  return target;
}

function events(): PaymentPageEvents & { finished: string[]; closedCount: number } {
  const recorded = {
    finished: [] as string[],
    closedCount: 0,
    onNavigationRequest: () => true,
    onPageFinished: (url: string) => recorded.finished.push(url),
    onClosed: () => {
      recorded.closedCount++;
    },
  };
  return recorded;
}

const relay = (source: unknown, origin: string, url = 'https://api.test/app/main?payResult=1') =>
  window.dispatchEvent(
    new MessageEvent('message', { data: { type: RETURN_RELAY_TYPE, url }, origin, source: source as Window }),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrowserPaymentPageHost', () => {
  it('takes a relayed address only from its own window on the return page origin', () => {
    const target = foreignWindow();
    const host = new BrowserPaymentPageHost(() => target as unknown as Window);
    const seen = events();
    const page = host.load('https://pay.test/p', seen, { relayOrigin: 'https://api.test' });
    relay(target, 'https://evil.test');
    relay({}, 'https://api.test');
    relay(target, 'https://api.test');
    expect(seen.finished).toEqual(['https://api.test/app/main?payResult=1']);
    expect(page?.currentUrl()).toBeNull();
    page?.close();
    relay(target, 'https://api.test');
    expect(seen.finished).toHaveLength(1);
  });

  it('reports the user closing the window once, and a blocked window as no page', () => {
    const target = foreignWindow();
    const seen = events();
    new BrowserPaymentPageHost(() => target as unknown as Window).load('https://pay.test/p', seen);
    target.closed = true;
    vi.advanceTimersByTime(1000);
    expect(seen.closedCount).toBe(1);
    expect(new BrowserPaymentPageHost(() => null).load('https://pay.test/p', events())).toBeNull();
  });

  it('loads into the window prepared within the tap, and closes an unused one', () => {
    const prepared = {
      closed: false,
      close: vi.fn(),
      location: { href: 'about:blank' },
      document: undefined,
    };
    const open = vi.fn(() => prepared as unknown as Window);
    const host = new BrowserPaymentPageHost(open);
    host.prepare();
    host.load('https://pay.test/p', events());
    expect(open).toHaveBeenCalledTimes(1);
    expect(prepared.location.href).toBe('https://pay.test/p');
    host.prepare();
    host.release();
    expect(prepared.close).toHaveBeenCalledTimes(1);
  });
});
