/** What the share sheet reports; `copied` when the browser has none and the text went to the clipboard. */
export type ShareSheetStatus = 'success' | 'dismissed' | 'unavailable' | 'copied';

export interface ShareRequest {
  text: string;
  /** Subject line (the title of the shared content). */
  subject?: string;
}

/** A refusal of the platform, with its code (a DOMException name on the web). */
export class PlatformShareError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformShareError';
  }
}

/** The system share sheet. */
export interface ShareSheet {
  /** Throws `PlatformShareError` when the platform refuses, another error for an empty text. */
  share(request: ShareRequest): Promise<ShareSheetStatus>;
}

function refuseEmpty(text: string): void {
  if (text === '') throw new Error('Non-empty text required');
}

type ShareData = { text?: string; title?: string };

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function platformError(error: unknown): PlatformShareError {
  const named = typeof error === 'object' && error !== null && 'name' in error;
  const message = named && 'message' in error ? String(error.message) : String(error);
  return new PlatformShareError(named ? String(error.name) : 'Error', message);
}

/**
 * The Web Share API; where the browser has no share sheet, the text is copied to the
 * clipboard instead (`copied`), and without a clipboard sharing is `unavailable`.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator = typeof navigator !== 'undefined' ? navigator : {}) {}

  async share({ text, subject }: ShareRequest): Promise<ShareSheetStatus> {
    refuseEmpty(text);
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    const { share, canShare, clipboard } = this.nav;
    if (share && (!canShare || canShare.call(this.nav, data))) {
      try {
        await share.call(this.nav, data);
        return 'success';
      } catch (error) {
        const refusal = platformError(error);
        if (refusal.code === 'AbortError') return 'dismissed';
        throw refusal;
      }
    }
    if (!clipboard) return 'unavailable';
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      throw platformError(error);
    }
  }
}

/** Records what it is given and answers `outcome` (a status, or an error to throw). */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];

  constructor(public outcome: ShareSheetStatus | Error = 'success') {}

  async share(request: ShareRequest): Promise<ShareSheetStatus> {
    refuseEmpty(request.text);
    this.requests.push(request);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

let processShareSheet: ShareSheet | undefined;

/** The share sheet of the process; the browser's unless another was set. */
export function shareSheet(): ShareSheet {
  processShareSheet ??= new BrowserShareSheet();
  return processShareSheet;
}

/** Replaces the process's share sheet (tests, a native shell); null restores the browser's. */
export function setShareSheet(value: ShareSheet | null): void {
  processShareSheet = value ?? undefined;
}
