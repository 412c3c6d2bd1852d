/** Application links (deep links) that open the running application. */
export interface AppLinks {
  /** False where links cannot reach a running application (the web: a link loads a new page). */
  isAvailable(): boolean;
  /** Listens for incoming links; returns the function that stops listening. */
  listen(onLink: (url: string) => void): () => void;
}

/** On the web a link to the application is a page load; no link arrives while it runs. */
export class BrowserAppLinks implements AppLinks {
  isAvailable(): boolean {
    return false;
  }

  listen(_onLink: (url: string) => void): () => void {
    return () => {};
  }
}

/** A fake for tests: `open` hands a link to every listener. */
export class FakeAppLinks implements AppLinks {
  readonly #listeners = new Set<(url: string) => void>();

  isAvailable(): boolean {
    return true;
  }

  listen(onLink: (url: string) => void): () => void {
    const listener = (url: string) => onLink(url);
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  open(url: string): void {
    for (const listener of [...this.#listeners]) listener(url);
  }
}

let processAppLinks: AppLinks | undefined;

/** The application links of the process: the browser's. */
export function appLinks(): AppLinks {
  processAppLinks ??= new BrowserAppLinks();
  return processAppLinks;
}
