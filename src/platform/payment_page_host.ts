/** What the payment page tells its owner. */
export interface PaymentPageEvents {
  /** An address the page is about to load, where the host can see it; false keeps it from loading. */
  onNavigationRequest(url: string): boolean;
  /** A page finished loading at this address (or the return page relayed its address). */
  onPageFinished(url: string): void;
  /** The user closed the page. */
  onClosed(): void;
}

export interface PaymentPageOptions {
  /** The only origin whose pages may relay their address by message (the return page's). */
  readonly relayOrigin?: string;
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
  load(url: string, events: PaymentPageEvents, options?: PaymentPageOptions): PaymentPage | null;
}

/** Set on a page of the payment window once its links and forms go through the decision. */
export const WATCHED_ATTRIBUTE = 'data-payment-page-watched';

/** The message the return page sends to the window that opened it. */
export const RETURN_RELAY_TYPE = 'payment-page-address';

const WATCH_MS = 200;
const WAITING_TEXT = 'Открываем страницу оплаты…';

type OpenWindow = (url: string) => Window | null;

const openWindow: OpenWindow = (url) => window.open(url, '_blank');

function readable(target: Window): Document | null {
  try {
    // Throws while the window shows another origin's page.
    return target.document.readyState === 'complete' ? target.document : null;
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
 * The gateway in a window the app owns. Pages on the app's own origin are watched: their address
 * when they finish, and their links and forms go through the navigation decision first. Other
 * origins cannot be seen; their return page relays its address by message, the sender checked.
 */
export class BrowserPaymentPageHost implements PaymentPageHost {
  readonly #open: OpenWindow;
  #prepared: Window | null = null;

  constructor(open: OpenWindow = openWindow) {
    this.#open = open;
  }

  prepare(): void {
    if (this.#prepared && !this.#prepared.closed) return;
    this.#prepared = this.#open('about:blank');
    const document = this.#prepared ? readable(this.#prepared) : null;
    if (document?.body) {
      document.title = 'Оплата';
      document.body.textContent = WAITING_TEXT;
    }
  }

  release(): void {
    this.#prepared?.close();
    this.#prepared = null;
  }

  load(url: string, events: PaymentPageEvents, { relayOrigin }: PaymentPageOptions = {}): PaymentPage | null {
    const prepared = this.#prepared && !this.#prepared.closed ? this.#prepared : null;
    this.#prepared = null;
    let target: Window | null = prepared;
    if (target) target.location.href = url;
    else target = this.#open(url);
    if (!target) return null;
    const page = target;

    let lastDocument: Document | null = null;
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
    const watch = () => {
      if (page.closed) {
        end();
        events.onClosed();
        return;
      }
      const document = readable(page);
      const address = addressOf(page);
      if (!document || !address || document === lastDocument) return;
      lastDocument = document;
      document.addEventListener('click', onClick, true);
      document.addEventListener('submit', onSubmit, true);
      document.documentElement.setAttribute(WATCHED_ATTRIBUTE, '');
      events.onPageFinished(address);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (event.source !== page || relayOrigin === undefined || event.origin !== relayOrigin) return;
      if (data?.type === RETURN_RELAY_TYPE && typeof data.url === 'string') events.onPageFinished(data.url);
    };
    const timer = setInterval(watch, WATCH_MS);
    window.addEventListener('message', onMessage);
    const end = () => {
      ended = true;
      clearInterval(timer);
      window.removeEventListener('message', onMessage);
    };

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
