/*
 * Drives a payment page session through fakes of the window host and the launcher and checks what
 * reaches its callbacks. The fake page raises the events a real one would: navigate asks whether
 * an address may load, finish reports a loaded page, and closeByUser reports a closed window. The
 * session answers by closing the page, launching an application or closing the top-up sheet. The
 * clock is faked, so delayed steps happen only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingDeveloperLog } from '@/platform/developer_log';
import { FakePaymentPageHost } from '@/platform/payment_page_host';
import { FakeUrlLauncher } from '@/platform/url_launcher';
import type { PaymentPageSettings } from './payment_navigation';
import {
  BANK_APP_MISSING,
  BANK_APP_RECHECK_MS,
  PaymentPageSession,
  SECOND_CLOSE_MS,
} from './payment_page_session';
import { PaymentResult } from './payment_result';
import { PaymentWindow } from './payment_window';

const settings: PaymentPageSettings = {
  returnUrl: 'https://api.operator.test/app/main',
  gatewayPrefixes: ['https://pay.gateway.test/'],
  sbpQrHost: 'qr.sbp.test',
};
/**
 * The query holds payment data on purpose: the log test checks that none of it is written.
 */
const PAGE = 'https://pay.gateway.test/pay?order_id=7&sum=101.5';
const RETURN = 'https://api.operator.test/app/main';
/**
 * The host equals sbpQrHost, so this link also has a universal https form to fall back on.
 */
const BANK_LINK = 'bank100000000111://qr.sbp.test/AS1?type=02';

/**
 * The address is a rest tuple so that an explicit undefined can be told from an omitted argument.
 * A default parameter would replace undefined with PAGE, and the missing-address case would load a
 * page.
 */
function setUp(type: 'sbp' | 'new_card', ...address: [string | undefined] | []) {
  const url = address.length > 0 ? address[0] : PAGE;
  const host = new FakePaymentPageHost();
  const launcher = new FakeUrlLauncher();
  const log = new RecordingDeveloperLog();
  const close = vi.fn<(result?: PaymentResult) => void>();
  const closeTopUp = vi.fn();
  const notify = vi.fn();
  const session = new PaymentPageSession({
    type,
    settings,
    window: new PaymentWindow(host),
    launcher,
    log,
    close,
    closeTopUp,
    notify,
  });
  // The session is already started when a test receives it, so an unusable address has called
  // close before setUp returns.
  session.start(url);
  return { host, launcher, log, close, closeTopUp, notify, session };
}

// Fake timers must be in place before a session sets its 100 ms or 2000 ms timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A result ends the page once: the session marks it as handled, and later addresses are ignored.
// In the last row payQRResult comes first in the address, yet payResult=-1 wins and gives an
// error.
describe('the result of the return page', () => {
  it.each([
    [`${RETURN}?payResult=1`, PaymentResult.success],
    [`${RETURN}?payResult=-5`, PaymentResult.error],
    [`${RETURN}?payQRResult=0`, PaymentResult.unknown],
    [`${RETURN}?payResult=0#payResult=2`, PaymentResult.success],
    [`${RETURN}?payQRResult=1&payResult=-1`, PaymentResult.error],
  ])('%s closes the page with %s, once', (url, result) => {
    const { host, close } = setUp('new_card');
    host.page.finish(url);
    host.page.finish(`${RETURN}?payResult=1`);
    // Comparing the whole call list checks the result and the single call together; the success
    // reported second must not appear.
    expect(close.mock.calls).toEqual([[result]]);
    expect(host.page.closed).toBe(true);
  });

  // Each row fails at a different point: the first is the return page but "ok" is no integer, the
  // second has another origin, and the third is a gateway page whose fragment is not read.
  it.each([
    `${RETURN}?payResult=ok`,
    'https://evil.test/app/main?payResult=1',
    'https://pay.gateway.test/done#payResult=1',
  ])('%s leaves the page open', (url) => {
    const { host, close } = setUp('sbp');
    host.page.finish(url);
    expect(close).not.toHaveBeenCalled();
    expect(host.page.closed).toBe(false);
  });

  it('does not load a return page that carries its result', () => {
    const { host, close } = setUp('sbp');
    // The result is taken while the navigation is being decided, so close is called although the
    // page never finishes loading.
    expect(host.page.navigate(`${RETURN}?payQRResult=1`)).toBe(false);
    expect(close.mock.calls).toEqual([[PaymentResult.success]]);
  });
});

describe('opening the page', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
  ])(
    'an address %j closes it with an error, loads nothing and gives up the prepared window',
    (url, loaded) => {
      const { host, close } = setUp('new_card', url);
      expect(host.loaded).toEqual(loaded);
      // The window is given up even though nothing was loaded into it.
      expect(host.released).toBe(1);
      expect(close.mock.calls).toEqual([[PaymentResult.error]]);
    },
  );

  it('never writes a payment address with its query to the debug log', () => {
    const { host, log } = setUp('sbp');
    host.page.navigate(`https://pay.gateway.test/next?card=4242&sum=101.5`);
    host.page.navigate(`${BANK_LINK}&sum=101.5`);
    const text = log.entries.map((entry) => entry.message).join('\n');
    // The address without its query must be present; otherwise an empty log would pass the next
    // check.
    expect(text).toContain('https://pay.gateway.test/pay');
    expect(text).not.toMatch(/sum=|card=|order_id=/);
  });
});

describe('leaving', () => {
  it('the user closing the window, like the arrow, closes the page without a result', () => {
    const { host, close, closeTopUp } = setUp('new_card');
    host.page.closeByUser();
    host.page.finish(`${RETURN}?payResult=1`);
    // The inner list is empty because leaving calls close with no argument, which is not the same
    // as closing with unknown.
    expect(close.mock.calls).toEqual([[]]);
    // Waiting out the delay shows that no closing of the top-up sheet was scheduled.
    vi.advanceTimersByTime(SECOND_CLOSE_MS);
    expect(closeTopUp).not.toHaveBeenCalled();
  });

  it('the arrow closes the window too', () => {
    const { host, close, session } = setUp('sbp');
    session.leave();
    expect(close.mock.calls).toEqual([[]]);
    expect(host.page.closed).toBe(true);
  });

  // No time is advanced here, because back closes the top-up sheet directly instead of after
  // SECOND_CLOSE_MS. The second press does nothing, since the page is no longer shown.
  it('back ends the page with no known result and closes the top-up at once; later results count for nothing', () => {
    const { host, close, closeTopUp, session } = setUp('new_card');
    session.backPressed();
    expect(close.mock.calls).toEqual([[PaymentResult.unknown]]);
    expect(closeTopUp).toHaveBeenCalledTimes(1);
    expect(host.page.closed).toBe(true);
    host.page.finish(`${RETURN}?payResult=1`);
    session.backPressed();
    expect(close).toHaveBeenCalledTimes(1);
    expect(closeTopUp).toHaveBeenCalledTimes(1);
  });
});

describe('a new card', () => {
  it.each([BANK_LINK, 'intent://x#Intent;scheme=bank1;end', 'https://elsewhere.test/'])(
    'loads %s inside the page',
    (url) => {
      const { host, launcher, close } = setUp('new_card');
      expect(host.page.navigate(url)).toBe(true);
      expect(launcher.launched).toEqual([]);
      expect(close).not.toHaveBeenCalled();
    },
  );
});

describe('a fast payment', () => {
  it('keeps the page while the bank application runs and reads the result 2 s later', async () => {
    const { host, launcher, close } = setUp('sbp');
    expect(host.page.navigate('intent://qr.sbp.test/AS1#Intent;scheme=bank100000000111;end')).toBe(false);
    // Advancing by zero lets the awaited launch settle; only then is the recheck timer set, so its
    // 2000 ms count from this point.
    await vi.advanceTimersByTimeAsync(0);
    expect(launcher.launched).toEqual(['bank100000000111://qr.sbp.test/AS1']);
    expect(launcher.modes).toEqual(['externalNonBrowserApplication']);
    // The address changes without a finish event, so only the recheck can discover the result.
    host.page.current = `${RETURN}#payQRResult=1`;
    // One millisecond short of the delay nothing may happen; the next one completes the 2000 ms
    // and reads the address.
    await vi.advanceTimersByTimeAsync(BANK_APP_RECHECK_MS - 1);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close.mock.calls).toEqual([[PaymentResult.success]]);
  });

  // The last row never reaches the launcher with a bank link: "scheme=https" makes the conversion
  // throw, and that is handled like a missing application. Its host still matches sbpQrHost, so
  // the universal link opens.
  it.each([
    // Missing application with a universal link: it opens outside and the top-up ends.
    [BANK_LINK, ['https://qr.sbp.test/AS1?type=02'], true],
    ['intent://qr.sbp.test/AS1#Intent;scheme=bank7;end', ['https://qr.sbp.test/AS1'], true],
    // Without one the page ends unknown and the top-up stays.
    ['bank100000000111://pay.bank.test/AS1', [], false],
    ['intent://qr.sbp.test/AS1#Intent;scheme=https;end', ['https://qr.sbp.test/AS1'], true],
  ])('%s without its bank application', async (url, launched, topUpCloses) => {
    const { host, launcher, close, closeTopUp, notify } = setUp('sbp');
    launcher.appsInstalled = false;
    host.page.navigate(url);
    await vi.advanceTimersByTimeAsync(SECOND_CLOSE_MS);
    expect(notify.mock.calls).toEqual([[BANK_APP_MISSING]]);
    expect(close.mock.calls).toEqual([[PaymentResult.unknown]]);
    // The failed attempt at the bank link is not among the expected launches, only the universal
    // link is.
    expect(launcher.launched).toEqual(launched);
    expect(closeTopUp).toHaveBeenCalledTimes(topUpCloses ? 1 : 0);
  });

  // The page is closed before the universal link is tried, so the result is unknown whether or not
  // that second launch fails as well.
  it('a throwing launch counts as a missing application', async () => {
    const { host, launcher, close, notify } = setUp('sbp');
    launcher.failure = new Error('no handler');
    host.page.navigate(BANK_LINK);
    await vi.advanceTimersByTimeAsync(SECOND_CLOSE_MS);
    expect(notify).toHaveBeenCalledWith(BANK_APP_MISSING);
    expect(close.mock.calls).toEqual([[PaymentResult.unknown]]);
  });

  it('loads the gateway and hands any other address to an outside application, ending the top-up', async () => {
    const { host, launcher, close, closeTopUp } = setUp('sbp');
    expect(host.page.navigate('https://pay.gateway.test/step2')).toBe(true);
    expect(host.page.navigate('https://bank.example.test/pay')).toBe(false);
    // Close has already been called when navigate returns, because the session finishes the page
    // before it awaits the launcher. The top-up sheet follows 100 ms later.
    expect(close.mock.calls).toEqual([[PaymentResult.unknown]]);
    await vi.advanceTimersByTimeAsync(SECOND_CLOSE_MS);
    expect(closeTopUp).toHaveBeenCalledTimes(1);
    expect(launcher.launched).toEqual(['https://bank.example.test/pay']);
    expect(launcher.modes).toEqual(['externalApplication']);
  });

  it('never opens code addresses', async () => {
    const { host, launcher, close } = setUp('sbp');
    expect(host.page.navigate('javascript:alert(1)')).toBe(false);
    // The wait would expose a delayed launch or close; a refused address causes neither and the
    // page stays.
    await vi.advanceTimersByTimeAsync(SECOND_CLOSE_MS);
    expect(launcher.launched).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
