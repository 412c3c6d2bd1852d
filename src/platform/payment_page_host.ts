/** What the payment page tells its owner. */
export interface PaymentPageEvents {
  /** An address the page is about to load, where the host can see it; false keeps it from loading. */
  onNavigationRequest(url: string): boolean;
  /** A page finished loading at this address. */
  onPageFinished(url: string): void;
  /** The user closed the page. */
  onClosed(): void;
}

/** One loaded payment page. */
export interface PaymentPage {
  /** The page's address now; null when it cannot be read (another origin) or the page is gone. */
  currentUrl(): string | null;
  /** Brings the page to the front. */
  focus(): void;
  /** Closes the page; no event follows. */
  close(): void;
}

/** Shows the payment gateway's pages, which belong to another site. */
export interface PaymentPageHost {
  /** Makes the place the page will load into; call within the user's tap (popup blockers). */
  prepare(): void;
  /** Gives up a prepared place that no page will use. */
  release(): void;
  /** Loads the address; null when no page could be opened. */
  load(url: string, events: PaymentPageEvents): PaymentPage | null;
}

/** Set on a page of the payment window once its links and forms go through the decision. */
export const WATCHED_ATTRIBUTE = 'data-payment-page-watched';

/**
 * The channel (of the app's origin) on which the return page announces that it has loaded:
 * `new BroadcastChannel('payment-page-address').postMessage({ type: 'payment-page-address', url: location.href })`.
 */
export const RETURN_RELAY_TYPE = 'payment-page-address';

/** How often the window is looked at for what no event tells: its closing, pages after another origin's. */
const WATCH_MS = 200;
const WAITING_TEXT = 'Открываем страницу оплаты…';

type OpenWindow = (url: string) => Window | null;
type OpenChannel = (name: string) => Pick<BroadcastChannel, 'onmessage' | 'close'> | null;

const openWindow: OpenWindow = (url) => window.open(url, '_blank');
const openChannel: OpenChannel = (name) =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;

/** The window's document while it shows a page of the app's origin, in whatever state of loading. */
function documentOf(target: Window): Document | null {
  try {
    // Throws while the window shows another origin's page.
    return target.document;
  } catch {
    return null;
  }
}

function addressOf(target: Window): string | null {
  try {
    const href = target.location.href;
    return href === 'about:blank' ? null : href;
  } catch {
    return null;
  }
}

/**
 * An empty window that cannot reach the app: no page it comes to gets a handle on the app's tab
 * through `window.opener`. A window that keeps its opener is closed and not used.
 */
function openDetached(open: OpenWindow): Window | null {
  const target = open('about:blank');
  if (!target) return null;
  try {
    target.opener = null;
  } catch {
    // Left alone below.
  }
  let detached = false;
  try {
    detached = target.opener === null;
  } catch {
    detached = false;
  }
  if (detached) return target;
  target.close();
  return null;
}

/**
 * The gateway in a window the app owns, opened without an opener. Pages on the app's own origin
 * are watched from the moment they exist (the page before hands over on leaving): their links
 * and forms go through the navigation decision first, and their address is reported once they
 * finish. The return page announces itself on a channel of the app's origin; the app then reads
 * the address of its own window, so the announcement itself carries nothing that is believed.
 */
export class BrowserPaymentPageHost implements PaymentPageHost {
  readonly #open: OpenWindow;
  readonly #channel: OpenChannel;
  #prepared: Window | null = null;

  constructor(open: OpenWindow = openWindow, channel: OpenChannel = openChannel) {
    this.#open = open;
    this.#channel = channel;
  }

  prepare(): void {
    if (this.#prepared && !this.#prepared.closed) return;
    this.#prepared = openDetached(this.#open);
    const document = this.#prepared ? documentOf(this.#prepared) : null;
    if (document?.body) {
      document.title = 'Оплата';
      document.body.textContent = WAITING_TEXT;
    }
  }

  release(): void {
    this.#prepared?.close();
    this.#prepared = null;
  }

  load(url: string, events: PaymentPageEvents): PaymentPage | null {
    const prepared = this.#prepared && !this.#prepared.closed ? this.#prepared : null;
    this.#prepared = null;
    const target = prepared ?? openDetached(this.#open);
    if (!target) return null;
    const page = target;

    let watched: Document | null = null;
    let finished: Document | null = null;
    let ended = false;
    const decide = (event: Event, address: string) => {
      if (!events.onNavigationRequest(address)) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link) decide(event, link.href);
    };
    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      decide(event, form.action);
    };
    const mark = (document: Document) => document.documentElement?.setAttribute(WATCHED_ATTRIBUTE, '');
    const finish = (document: Document) => {
      if (ended || finished === document || document.readyState !== 'complete') return;
      const address = addressOf(page);
      if (!address || documentOf(page) !== document) return;
      finished = document;
      mark(document);
      events.onPageFinished(address);
    };
    // The next page exists, still empty, in the task after this one leaves.
    const onLeave = () => {
      const next = new MessageChannel();
      next.port1.onmessage = () => {
        next.port1.close();
        watch();
      };
      next.port2.postMessage(null);
    };
    const attach = (document: Document) => {
      watched = document;
      page.addEventListener('pagehide', onLeave);
      if (addressOf(page) === null) return;
      document.addEventListener('click', onClick, true);
      document.addEventListener('submit', onSubmit, true);
      if (document.documentElement) mark(document);
      else document.addEventListener('DOMContentLoaded', () => mark(document));
      page.addEventListener('load', () => finish(document));
    };
    const watch = () => {
      if (ended) return;
      if (page.closed) {
        end();
        events.onClosed();
        return;
      }
      const document = documentOf(page);
      if (!document) return;
      if (document !== watched) attach(document);
      finish(document);
    };
    const channel = this.#channel(RETURN_RELAY_TYPE);
    if (channel) channel.onmessage = () => watch();
    const timer = setInterval(watch, WATCH_MS);
    const end = () => {
      ended = true;
      clearInterval(timer);
      channel?.close();
    };
    watch();
    page.location.href = url;

    return {
      currentUrl: () => (ended ? null : addressOf(page)),
      focus: () => page.focus(),
      close: () => {
        end();
        page.close();
      },
    };
  }
}

/** A payment page that tests drive: `navigate` as the page would, `finish`, `closeByUser`. */
export class FakePaymentPage implements PaymentPage {
  current: string | null;
  closed = false;

  constructor(
    readonly events: PaymentPageEvents,
    url: string,
  ) {
    this.current = url;
  }

  /** The page asks to load an address; it loads and finishes when the decision lets it. */
  navigate(url: string): boolean {
    const allowed = this.events.onNavigationRequest(url);
    if (allowed) this.finish(url);
    return allowed;
  }

  finish(url: string): void {
    this.current = url;
    this.events.onPageFinished(url);
  }

  closeByUser(): void {
    this.closed = true;
    this.events.onClosed();
  }

  currentUrl(): string | null {
    return this.closed ? null : this.current;
  }

  focus(): void {}

  close(): void {
    this.closed = true;
  }
}

/** Records the pages loaded; `blocked` makes loading fail as a popup blocker would. */
export class FakePaymentPageHost implements PaymentPageHost {
  prepared = 0;
  released = 0;
  blocked = false;
  readonly pages: FakePaymentPage[] = [];
  readonly loaded: string[] = [];

  prepare(): void {
    this.prepared++;
  }

  release(): void {
    this.released++;
  }

  load(url: string, events: PaymentPageEvents): PaymentPage | null {
    if (this.blocked) return null;
    const page = new FakePaymentPage(events, url);
    this.loaded.push(url);
    this.pages.push(page);
    return page;
  }

  /** The page loaded last. */
  get page(): FakePaymentPage {
    const page = this.pages.at(-1);
    if (!page) throw new Error('No payment page was loaded');
    return page;
  }
}

let processHost: PaymentPageHost | undefined;

/** The payment page host of the process; the browser's unless another was set. */
export function paymentPageHost(): PaymentPageHost {
  processHost ??= new BrowserPaymentPageHost();
  return processHost;
}

/** Replaces the process's payment page host (tests, a native shell with a web view). */
export function setPaymentPageHost(host: PaymentPageHost): void {
  processHost = host;
}
