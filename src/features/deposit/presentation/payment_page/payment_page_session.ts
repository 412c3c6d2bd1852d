import { logger } from '@/core/helper/logger';
import type { DeveloperLog } from '@/platform/developer_log';
import type { PaymentPage } from '@/platform/payment_page_host';
import type { UrlLauncher } from '@/platform/url_launcher';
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
import type { PaymentWindow } from './payment_window';

/** After a bank application opened, the page's address is looked at once more this much later. */
export const BANK_APP_RECHECK_MS = 2000;
/** The top-up sheet under the page closes this long after the page. */
export const SECOND_CLOSE_MS = 100;
export const BANK_APP_MISSING = 'Приложение банка не установлено';

export interface PaymentPageSessionDeps {
  readonly type: string;
  readonly settings: PaymentPageSettings;
  /** The top-up's payment window, which the page loads into. */
  readonly window: PaymentWindow;
  readonly launcher: UrlLauncher;
  readonly log: DeveloperLog;
  /** Closes the page's sheet, with a result or without one. */
  readonly close: (result?: PaymentResult) => void;
  /** Closes the top-up sheet under the page. */
  readonly closeTopUp: () => void;
  /** A short message that outlives the page. */
  readonly notify: (message: string) => void;
}

const LOG_NAME = 'AddCardWebViewScreen';

/** One payment page from its address to its result. */
export class PaymentPageSession {
  readonly #deps: PaymentPageSessionDeps;
  #page: PaymentPage | null = null;
  #resultHandled = false;
  #shown = true;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: PaymentPageSessionDeps) {
    this.#deps = deps;
  }

  /** Loads the page; a missing or unusable address closes it with an error. */
  start(url: string | null | undefined): void {
    const opening = this.#deps.window.open(url, {
      onNavigationRequest: (address) => this.#decide(address),
      onPageFinished: (address) => this.#handleNavigation(address),
      onClosed: () => this.leave(),
    });
    switch (opening.kind) {
      case 'missing':
        logger.error('Payment URL is null', { stackTrace: new Error().stack });
        this.#finish(PaymentResult.error);
        return;
      case 'refused':
        logger.error(`Payment URL refused: ${addressForLog(url ?? '')}`);
        this.#finish(PaymentResult.error);
        return;
      case 'blocked':
        this.#page = null;
        this.#debug(`The payment page could not be opened: ${addressForLog(url ?? '')}`);
        return;
      case 'opened':
        this.#page = opening.page;
        this.#debug(`Loading payment page: ${addressForLog(url ?? '')}`);
    }
  }

  /** Whether the page is open (a blocked window leaves the page with nothing shown). */
  get hasPage(): boolean {
    return this.#page !== null;
  }

  /** The app-bar arrow, or the user closing the gateway's window: no result. */
  leave(): void {
    if (!this.#shown) return;
    this.#resultHandled = true;
    this.#shown = false;
    this.#page?.close();
    this.#deps.close();
  }

  /** The system back: the page ends with no known result and the top-up sheet under it closes. */
  backPressed(): void {
    if (!this.#shown) return;
    this.#finish(PaymentResult.unknown);
    this.#deps.closeTopUp();
  }

  /** Brings the gateway's page to the front. */
  focus(): void {
    this.#page?.focus();
  }

  /** The page's sheet went away. */
  dispose(): void {
    this.#shown = false;
    this.#page?.close();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #decide(url: string): boolean {
    this.#debug(`Navigation: ${addressForLog(url)}`);
    const decision = decideNavigation(url, this.#deps.type, this.#deps.settings);
    switch (decision.kind) {
      case 'return':
        this.#handleNavigation(url);
        return decision.load;
      case 'load':
        return true;
      case 'bankApp':
        this.#debug('Opening bank app, keeping WebView open');
        void this.#openBankApp(url);
        return false;
      case 'external':
        this.#debug('Opening external URL, closing WebView');
        void this.#openExternally(url);
        return false;
      case 'refused':
        this.#debug('Refused address');
        return false;
    }
  }

  #handleNavigation(url: string): void {
    if (this.#resultHandled) return;
    const parameter = resultParameterOf(url, this.#deps.settings);
    if (parameter === undefined) return;
    const result = paymentResultOf(parameter);
    if (!result) return;
    this.#resultHandled = true;
    this.#finish(result);
  }

  async #openBankApp(url: string): Promise<void> {
    let appUrl: string;
    try {
      appUrl = bankAppUrlOf(url);
      if (appUrl !== url) this.#debug(`Converted intent URL to: ${addressForLog(appUrl)}`);
    } catch (error) {
      this.#debug(`Error opening bank app: ${String(error)}`);
      await this.#bankAppNotInstalled(url);
      return;
    }
    let launched: boolean;
    try {
      launched = await this.#deps.launcher.launch(appUrl, 'externalNonBrowserApplication');
    } catch (error) {
      this.#debug(`Failed to launch bank app: ${String(error)}`);
      launched = false;
    }
    if (!launched) {
      await this.#bankAppNotInstalled(url);
      return;
    }
    this.#debug('Bank app launched successfully');
    this.#later(BANK_APP_RECHECK_MS, () => {
      if (!this.#shown || this.#resultHandled) return;
      this.#debug('Checking WebView URL after bank app...');
      const current = this.#page?.currentUrl() ?? null;
      this.#debug(`Current URL: ${current === null ? 'null' : addressForLog(current)}`);
      if (current !== null) this.#handleNavigation(current);
    });
  }

  async #bankAppNotInstalled(url: string): Promise<void> {
    if (this.#shown) this.#deps.notify(BANK_APP_MISSING);
    const universal = universalSbpUrlOf(url, this.#deps.settings.sbpQrHost);
    if (universal === undefined) {
      this.#debug('Could not extract universal SBP URL');
      this.#finish(PaymentResult.unknown);
      return;
    }
    this.#debug(`Opening universal SBP URL: ${addressForLog(universal)}`);
    this.#finish(PaymentResult.unknown);
    this.#closeTopUpSoon();
    try {
      await this.#deps.launcher.launch(universal, 'externalApplication');
    } catch (error) {
      this.#debug(`Error opening universal SBP URL: ${String(error)}`);
    }
  }

  async #openExternally(url: string): Promise<void> {
    this.#debug(`Opening externally: ${addressForLog(url)}`);
    this.#finish(PaymentResult.unknown);
    this.#closeTopUpSoon();
    try {
      const launched = await this.#deps.launcher.launch(url, 'externalApplication');
      this.#debug(`URL launched: ${launched}`);
      if (!launched) this.#debug('Failed to launch URL');
    } catch (error) {
      this.#debug(`Error launching URL: ${String(error)}`);
      try {
        await this.#deps.launcher.launch(url, 'platformDefault');
      } catch (again) {
        this.#debug(`Failed to open in browser too: ${String(again)}`);
      }
    }
  }

  /** Closes the page with a result, once, while it is shown. */
  #finish(result: PaymentResult): void {
    this.#resultHandled = true;
    if (!this.#shown) return;
    this.#shown = false;
    this.#page?.close();
    this.#deps.close(result);
  }

  /** The top-up sheet follows the page, which may be gone by then. */
  #closeTopUpSoon(): void {
    setTimeout(() => this.#deps.closeTopUp(), SECOND_CLOSE_MS);
  }

  /** Runs later unless the page's sheet is gone first. */
  #later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  #debug(message: string): void {
    this.#deps.log.log(message, { name: LOG_NAME });
  }
}
