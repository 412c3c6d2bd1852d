/** The platform channel of the identity-verification SDK. */
export const KYC_CHANNEL_NAME = 'ru.mts.id.kyc/channel';
export const START_BIO_SDK = 'startBioSdk';
/** The code of the platform error when the browser opened no window for the identification. */
export const WINDOW_BLOCKED = 'WINDOW_BLOCKED';

/** An error the platform side of a channel reports, with its code and optional message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly detail: string | null = null,
  ) {
    super(detail ? `${code}: ${detail}` : code);
    this.name = 'PlatformException';
  }
}

/** The channel has no implementation on this platform. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${KYC_CHANNEL_NAME}`);
    this.name = 'MissingPluginException';
  }
}

/** What a call may carry beside the channel's arguments, for a platform without the SDK. */
export interface KycCallHints {
  /** The case's web address of the identification. */
  identificationUrl?: string | null;
}

/** The verification SDK behind its channel. */
export interface KycChannel {
  readonly name: string;
  /**
   * False where the SDK's success only says that the identification ended (a browser's window
   * closed): the case's status then tells whether anything was submitted.
   */
  readonly reportsSubmission: boolean;
  /**
   * Called within the user's tap that starts a verification, before any request: a browser
   * opens its window here, while the tap still allows it.
   */
  prepare(): void;
  /** Invokes a method of the channel; resolves with its reply (a map or nothing). */
  invokeMethod(
    method: string,
    args: Readonly<Record<string, unknown>>,
    hints?: KycCallHints,
  ): Promise<unknown>;
  /** The run was given up: whatever `prepare` opened goes. */
  release(): void;
}

/** The window a browser opens for the identification (a part of `Window`). */
export interface IdentificationWindow {
  readonly closed: boolean;
  opener: unknown;
  location: { href: string };
  close(): void;
}

const WATCH_INTERVAL_MS = 500;

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A browser has no SDK: the case's identification page opens in a window of its own (opened
 * blank within the tap, so popup blockers let it through), and its closing counts as the SDK's
 * success; the backend's status then decides the outcome.
 */
export class BrowserKycChannel implements KycChannel {
  readonly name = KYC_CHANNEL_NAME;
  readonly reportsSubmission = false;
  readonly #open: () => IdentificationWindow | null;
  readonly #watchMs: number;
  #window: IdentificationWindow | null = null;

  constructor(
    open: () => IdentificationWindow | null = () => window.open('', '_blank'),
    watchMs = WATCH_INTERVAL_MS,
  ) {
    this.#open = open;
    this.#watchMs = watchMs;
  }

  prepare(): void {
    this.release();
    try {
      const opened = this.#open();
      // The identification page gets no handle on the app's window.
      if (opened) opened.opener = null;
      this.#window = opened;
    } catch {
      this.#window = null;
    }
  }

  async invokeMethod(
    method: string,
    _args: Readonly<Record<string, unknown>>,
    hints: KycCallHints = {},
  ): Promise<unknown> {
    if (method !== START_BIO_SDK) throw new MissingPluginException(method);
    const opened = this.#window;
    if (!opened) throw new PlatformException(WINDOW_BLOCKED);
    const url = hints.identificationUrl?.trim() ?? '';
    // Only a web page goes into the window: it shares the app's origin until it navigates.
    if (!isWebAddress(url)) {
      this.release();
      throw new PlatformException('NO_IDENTIFICATION_URL', 'Нет адреса верификации');
    }
    // Closed before the page could open: the user left.
    if (opened.closed) {
      this.#window = null;
      return { resultCode: 1 };
    }
    opened.location.href = url;
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (!opened.closed) return;
        clearInterval(timer);
        resolve();
      }, this.#watchMs);
    });
    if (this.#window === opened) this.#window = null;
    return { resultCode: 0 };
  }

  release(): void {
    const opened = this.#window;
    this.#window = null;
    try {
      if (opened && !opened.closed) opened.close();
    } catch {
      // A window that is already gone needs nothing.
    }
  }
}

/** One scripted answer of the fake: a reply, a platform error, or any error to throw. */
export type ScriptedKycAnswer =
  | { reply: unknown }
  | { platformError: { code: string; message?: string | null } }
  | { throws: unknown }
  | { pending: Promise<unknown> };

export interface RecordedKycCall {
  method: string;
  args: Readonly<Record<string, unknown>>;
  hints: KycCallHints;
}

/** A fake for tests: answers from `script` in order (the last one repeats) and records every call. */
export class FakeKycChannel implements KycChannel {
  readonly name = KYC_CHANNEL_NAME;
  reportsSubmission = true;
  readonly calls: RecordedKycCall[] = [];
  prepared = 0;
  released = 0;
  script: ScriptedKycAnswer[];

  constructor(...script: ScriptedKycAnswer[]) {
    this.script = script.length > 0 ? script : [{ reply: { resultCode: 0 } }];
  }

  prepare(): void {
    this.prepared++;
  }

  async invokeMethod(
    method: string,
    args: Readonly<Record<string, unknown>>,
    hints: KycCallHints = {},
  ): Promise<unknown> {
    this.calls.push({ method, args, hints });
    const answer = this.script.length > 1 ? this.script.shift() : this.script[0];
    if (!answer) return null;
    if ('reply' in answer) return answer.reply;
    if ('platformError' in answer) {
      throw new PlatformException(answer.platformError.code, answer.platformError.message ?? null);
    }
    if ('pending' in answer) return answer.pending;
    throw answer.throws;
  }

  release(): void {
    this.released++;
  }
}

let processChannel: KycChannel | undefined;

/** The verification channel of the process; the browser's unless another was set. */
export function kycChannel(): KycChannel {
  processChannel ??= new BrowserKycChannel();
  return processChannel;
}

/** Replaces the process's verification channel (tests, a native shell); null restores the browser's. */
export function setKycChannel(value: KycChannel | null): void {
  processChannel = value ?? undefined;
}
