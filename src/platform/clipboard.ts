/** The system clipboard, for text. */
export interface Clipboard {
  /** Throws when the platform refuses (no permission, no clipboard). */
  writeText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  }
}

/** Keeps what was copied; `error` makes it refuse. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  error: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.error) throw this.error;
    this.copied.push(text);
  }
}

let processClipboard: Clipboard | undefined;

/** The clipboard of the process: the browser's. */
export function clipboard(): Clipboard {
  processClipboard ??= new BrowserClipboard();
  return processClipboard;
}
