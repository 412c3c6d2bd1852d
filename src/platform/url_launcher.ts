/**
 * How an address opens: the platform's own way, in any outside application, or only in an
 * outside application that is not a browser (a bank's application).
 */
export type LaunchMode = 'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication';

/** Opening an address in an outside application (the dialer for "tel:", the browser for http). */
export interface UrlLauncher {
  /** Whether the platform has an application for the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when the platform refused. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

const launchableSchemes = new Set(['tel:', 'mailto:', 'sms:', 'http:', 'https:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

type Open = (url: string) => boolean;

function browserOpen(url: string): boolean {
  if (schemeOf(url) === 'http:' || schemeOf(url) === 'https:') {
    // The new tab gets neither the app's window nor its address; with "noopener" the browser
    // returns no window, so the call itself is the answer.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  // "tel:" and the like go to the handler the system has for them.
  window.location.href = url;
  return true;
}

/** Addresses through `window.open` and the page's location; only well-formed known schemes. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly #open: Open;

  constructor(open: Open = browserOpen) {
    this.#open = open;
  }

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && launchableSchemes.has(scheme) && url.length > scheme.length;
  }

  /** A browser can neither open a non-browser application alone nor tell whether one is there. */
  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (mode === 'externalNonBrowserApplication' || !(await this.canLaunch(url))) return false;
    return this.#open(url);
  }
}

/**
 * A fake for tests: records what was opened and how; `launchable` decides `canLaunch`,
 * `appsInstalled` whether a non-browser application opens, `failure` makes launching throw.
 */
export class FakeUrlLauncher implements UrlLauncher {
  launchable = true;
  appsInstalled = true;
  failure: Error | null = null;
  readonly launched: string[] = [];
  readonly modes: LaunchMode[] = [];

  async canLaunch(_url: string): Promise<boolean> {
    return this.launchable;
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (!this.launchable || (mode === 'externalNonBrowserApplication' && !this.appsInstalled)) return false;
    this.launched.push(url);
    this.modes.push(mode);
    return true;
  }
}

let processUrlLauncher: UrlLauncher | undefined;

/** The URL launcher of the process; the browser's unless another was set. */
export function urlLauncher(): UrlLauncher {
  processUrlLauncher ??= new BrowserUrlLauncher();
  return processUrlLauncher;
}

/** Replaces the process's URL launcher (tests, a native shell). */
export function setUrlLauncher(value: UrlLauncher): void {
  processUrlLauncher = value;
}
