/** Opening an address in an outside application (the dialer for "tel:", the browser for http). */
export interface UrlLauncher {
  /** Whether the platform has an application for the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when the platform refused. */
  launch(url: string): Promise<boolean>;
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

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    return this.#open(url);
  }
}

/** A fake for tests: records what was opened; `launchable` decides `canLaunch`. */
export class FakeUrlLauncher implements UrlLauncher {
  launchable = true;
  readonly launched: string[] = [];

  async canLaunch(_url: string): Promise<boolean> {
    return this.launchable;
  }

  async launch(url: string): Promise<boolean> {
    if (!this.launchable) return false;
    this.launched.push(url);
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
