/*
 * Drives `BrowserPaymentPageHost` with fake windows and a fake broadcast channel. A foreign window
 * throws when its address or document is read, as browsers do across origins, while an own window
 * lets a test swap its page and fire its load event. The host reports through the callbacks of
 * `events`, which record what it asked and announced. The second suite fakes only the interval
 * functions, so other timers run in real time there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserPaymentPageHost,
  type PaymentPageEvents,
  RETURN_RELAY_TYPE,
  WATCHED_ATTRIBUTE,
} from './payment_page_host';

/** A window on another origin: its address cannot be read. */
function foreignWindow() {
  const target = {
    closed: false,
    opener: {} as unknown,
    close: vi.fn(() => {
      // Changes `target` itself, so the host sees the window as closed after its own call too.
      target.closed = true;
    }),
    focus: vi.fn(),
    // Only the address can be set.
    location: {
      // Browsers let a script set the address of a window on another origin but not read it, hence
      // a throwing getter beside a setter that accepts anything.
      get href(): string {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
      set href(_value: string) {},
    },
    get document(): Document {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  };
  return target;
}

/** A window of the app's origin: an empty page first, then whatever `show` puts in it. */
class OwnWindow extends EventTarget {
  closed = false;
  opener: unknown = window;
  document: Document = document.implementation.createHTMLDocument('');
  readonly location = { href: 'about:blank' };
  readonly close = vi.fn(() => {
    this.closed = true;
  });
  readonly focus = vi.fn();

  /** A new page replaces the current one, as a navigation does: the old one hides first. */
  show(url: string, html: string, readyState: DocumentReadyState = 'complete'): Document {
    // Sent while `document` is still the old page: a listener that looks at once finds the page
    // that is leaving, not the new one.
    this.dispatchEvent(new Event('pagehide'));
    const next = document.implementation.createHTMLDocument('');
    next.body.innerHTML = html;
    // `readyState` is read-only on a document, so an own property shadows it; it is configurable
    // because `loaded` defines it again.
    Object.defineProperty(next, 'readyState', { configurable: true, value: readyState });
    this.document = next;
    this.location.href = url;
    return next;
  }

  /** The page finished loading. */
  loaded(): void {
    // The state changes before the event, as in a browser, so a load listener already reads
    // 'complete'.
    Object.defineProperty(this.document, 'readyState', { configurable: true, value: 'complete' });
    this.dispatchEvent(new Event('load'));
  }
}

function events(decide: (url: string) => boolean = () => true) {
  // Counts and lists rather than flags, so a callback that came twice would show.
  const recorded = {
    finished: [] as string[],
    asked: [] as string[],
    closedCount: 0,
    onNavigationRequest: (url: string) => {
      recorded.asked.push(url);
      return decide(url);
    },
    onPageFinished: (url: string) => recorded.finished.push(url),
    onClosed: () => {
      recorded.closedCount++;
    },
  } satisfies PaymentPageEvents & Record<string, unknown>;
  return recorded;
}

/** The channel the return page announces itself on. */
function channels() {
  const opened: { name: string; onmessage: ((event: MessageEvent) => void) | null; close: () => void }[] = [];
  const open = (name: string) => {
    const channel = { name, onmessage: null, close: vi.fn() };
    opened.push(channel);
    return channel as unknown as BroadcastChannel;
  };
  // Goes to the channel opened last and does nothing when none is open or no handler is set.
  const announce = (url: string) =>
    opened.at(-1)?.onmessage?.(new MessageEvent('message', { data: { type: RETURN_RELAY_TYPE, url } }));
  return { opened, open, announce };
}

/** The hand-over after a page hid, not the look the host takes now and then. */
const handedOver = (page: Document) =>
  vi.waitFor(() => expect(page.documentElement.hasAttribute(WATCHED_ATTRIBUTE)).toBe(true));

describe('BrowserPaymentPageHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the window without an opener, and uses no window that keeps one', () => {
    const own = new OwnWindow();
    const host = new BrowserPaymentPageHost(() => own as unknown as Window);
    host.prepare();
    expect(own.opener).toBeNull();
    expect(host.load('https://pay.test/p', events())).not.toBeNull();
    expect(own.location.href).toBe('https://pay.test/p');

    const stubborn = foreignWindow();
    // The setter drops the null and the getter keeps answering with a window, so clearing the
    // opener has no effect.
    Object.defineProperty(stubborn, 'opener', { get: () => window, set: () => {} });
    const refusing = new BrowserPaymentPageHost(() => stubborn as unknown as Window);
    expect(refusing.load('https://pay.test/p', events())).toBeNull();
    // Besides giving no page, the host must close the window it refused.
    expect(stubborn.close).toHaveBeenCalledTimes(1);
  });

  it('reports the user closing the window once, and a blocked window as no page', () => {
    const target = foreignWindow();
    const seen = events();
    new BrowserPaymentPageHost(() => target as unknown as Window).load('https://pay.test/p', seen);
    // The user's closing: only the state changes, no event is sent, so the host has to find out by
    // looking.
    target.closed = true;
    vi.advanceTimersByTime(1000);
    expect(seen.closedCount).toBe(1);
    expect(new BrowserPaymentPageHost(() => null).load('https://pay.test/p', events())).toBeNull();
  });

  it('loads into the window prepared within the tap, and closes an unused one', () => {
    const prepared = new OwnWindow();
    const open = vi.fn(() => prepared as unknown as Window);
    const host = new BrowserPaymentPageHost(open);
    host.prepare();
    host.load('https://pay.test/p', events());
    // One opening for both calls: `load` took the window from `prepare`, which matters because a
    // window opened outside the tap may be blocked.
    expect(open).toHaveBeenCalledTimes(1);
    expect(prepared.location.href).toBe('https://pay.test/p');
    // The mock hands out the same window again, so the single close expected below is the total
    // for the whole test.
    host.prepare();
    host.release();
    expect(prepared.close).toHaveBeenCalledTimes(1);
  });

  it('an announcement on the channel makes it read its own window, never the announced address', () => {
    const target = foreignWindow();
    const channel = channels();
    const host = new BrowserPaymentPageHost(() => target as unknown as Window, channel.open);
    const seen = events();
    const page = host.load('https://pay.test/p', seen);
    expect(channel.opened.map((c) => c.name)).toEqual([RETURN_RELAY_TYPE]);
    // Another tab of the app announcing a result while this window shows another origin's page.
    channel.announce('https://app.test/app/main?payResult=1');
    // The announced address carried a result, but this window's own address cannot be read, so
    // nothing is reported.
    expect(seen.finished).toEqual([]);
    page?.close();
    // Closing the page also ends the listening on the channel.
    expect(channel.opened[0]?.close).toHaveBeenCalled();

    const own = new OwnWindow();
    const ownChannel = channels();
    const seenOwn = events();
    new BrowserPaymentPageHost(() => own as unknown as Window, ownChannel.open).load(
      'https://app.test/pay',
      seenOwn,
    );
    own.show('https://app.test/app/main?payResult=-1', '<h1>Оплата завершена</h1>');
    // The window shows -1 while the message says 1. No load event or timer runs in between, so the
    // announcement triggers the look, and the -1 expected below shows that its address was
    // ignored.
    ownChannel.announce('https://app.test/app/main?payResult=1');
    expect(seenOwn.finished).toEqual(['https://app.test/app/main?payResult=-1']);
  });
});

describe('BrowserPaymentPageHost watching a page', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('watches a page from the moment it exists, before it finishes loading', async () => {
    const own = new OwnWindow();
    // Refuses addresses at the bank and allows the rest, so both answers of the host can be seen
    // on one page.
    const seen = events((url) => !url.startsWith('https://bank.test'));
    new BrowserPaymentPageHost(
      () => own as unknown as Window,
      () => null,
    ).load('https://app.test/pay', seen);
    const page = own.show(
      'https://app.test/pay',
      '<a href="https://bank.test/sbp">Сайт банка</a><a href="https://app.test/next">Дальше</a>',
      'loading',
    );
    // The page is still 'loading' here: the watching has to be in place without a load event.
    await handedOver(page);
    const [outside, inside] = Array.from(page.querySelectorAll('a'));
    const click = (link: Element | undefined) => {
      // It must bubble to reach a listener above the link, and be cancelable, or
      // `defaultPrevented` would stay false whatever the host did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // A refused address cancels the click; an allowed one leaves it to the browser. Both were
    // asked about.
    expect(click(outside)).toBe(true);
    expect(click(inside)).toBe(false);
    expect(seen.asked).toEqual(['https://bank.test/sbp', 'https://app.test/next']);
    expect(seen.finished).toEqual([]);
    own.loaded();
    // A second load event of the same page must not report it again: the list below holds one
    // entry.
    own.loaded();
    expect(seen.finished).toEqual(['https://app.test/pay']);

    // The page after it is watched the same way.
    const next = own.show('https://app.test/next', '<form action="https://bank.test/3ds"></form>', 'loading');
    await handedOver(next);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    next.querySelector('form')?.dispatchEvent(submit);
    // A form is judged by its `action`, so a submit to the bank is stopped just like a link.
    expect(submit.defaultPrevented).toBe(true);
  });
});
