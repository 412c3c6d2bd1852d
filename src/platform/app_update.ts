import { type UrlLauncher, urlLauncher } from './url_launcher';

/** Getting the new version of the application. */
export interface AppUpdater {
  update(): Promise<void>;
}

/** In a browser a new version is a reload: the page fetches the new build. */
export class ReloadAppUpdater implements AppUpdater {
  readonly #reload: () => void;

  constructor(reload: () => void = () => window.location.reload()) {
    this.#reload = reload;
  }

  async update(): Promise<void> {
    this.#reload();
  }
}

/** A packaged build opens its store page, when the platform can open the address. */
export class StoreAppUpdater implements AppUpdater {
  constructor(
    readonly storeUrl: string,
    readonly launcher: UrlLauncher = urlLauncher(),
  ) {}

  async update(): Promise<void> {
    let url: URL;
    try {
      url = new URL(this.storeUrl);
    } catch {
      return;
    }
    if (await this.launcher.canLaunch(url.href)) await this.launcher.launch(url.href);
  }
}

/** Records each update asked for, for tests. */
export class FakeAppUpdater implements AppUpdater {
  updates = 0;

  async update(): Promise<void> {
    this.updates++;
  }
}

let processUpdater: AppUpdater | undefined;

/** The updater of the process; a page reload unless another was set. */
export function appUpdater(): AppUpdater {
  processUpdater ??= new ReloadAppUpdater();
  return processUpdater;
}

/** Replaces the process's updater (tests, a packaged build with its store page). */
export function setAppUpdater(value: AppUpdater): void {
  processUpdater = value;
}
