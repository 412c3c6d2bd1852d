import type { PaymentPage, PaymentPageEvents, PaymentPageHost } from '@/platform/payment_page_host';

/** What became of a page's address handed to the window. */
export type PaymentWindowOpening =
  | { readonly kind: 'opened'; readonly page: PaymentPage }
  /** The browser opened no window (a popup blocker); a tap may try again. */
  | { readonly kind: 'blocked' }
  /** No address, or not a web page's: nothing loads and the window is given up. */
  | { readonly kind: 'missing' | 'refused' };

function isWebAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The one owner of a top-up's payment window, living as long as the top-up sheet: the pay tap
 * prepares it, the page's address loads into it, a request that brings no page gives it up, and
 * nothing of it outlives the sheet.
 */
export class PaymentWindow {
  readonly #host: PaymentPageHost;
  #page: PaymentPage | null = null;

  constructor(host: PaymentPageHost) {
    this.#host = host;
  }

  /** Within the pay tap: the window opens now, before the page's address arrives. */
  prepare(): void {
    this.#host.prepare();
  }

  /** No page follows the tap (the request failed, or the form is no longer shown). */
  release(): void {
    this.#host.release();
  }

  /** Loads the gateway's page into the prepared window, or into a new one. */
  open(url: string | null | undefined, events: PaymentPageEvents): PaymentWindowOpening {
    if (url === undefined || url === null || url === '') {
      this.release();
      return { kind: 'missing' };
    }
    if (!isWebAddress(url)) {
      this.release();
      return { kind: 'refused' };
    }
    this.#page = this.#host.load(url, events);
    return this.#page ? { kind: 'opened', page: this.#page } : { kind: 'blocked' };
  }

  /** The top-up sheet went: a prepared window and an open page close with it. */
  dispose(): void {
    this.release();
    this.#page?.close();
    this.#page = null;
  }
}
