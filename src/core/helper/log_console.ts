import { LogLevel, type StackTrace } from '@/core/helper/log_message';
import { redactText } from '@/core/network/redact';

/** One line of the console's history, its texts already masked. */
export interface LogConsoleEntry {
  readonly id: number;
  readonly level: LogLevel;
  readonly time: Date;
  readonly message: string;
  /** The error's text form, when the line came with one. */
  readonly error?: string;
  readonly stackTrace?: StackTrace;
}

export interface LogConsoleOptions {
  /** How many lines the history keeps; the oldest go first. */
  limit?: number;
  /** Texts of the session that never reach the history (the access token, the configured headers). */
  secrets?: () => readonly (string | null | undefined)[];
}

export const LOG_CONSOLE_LIMIT = 1000;
const STACK_LIMIT = 4000;

function errorText(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'Unprintable error';
  }
}

/**
 * The in-app log console: a bounded history of the run, kept in memory only, that prints
 * nothing. Every text is masked when it is captured, so the history never holds a secret.
 */
export class LogConsole {
  readonly #limit: number;
  readonly #secrets: () => readonly (string | null | undefined)[];
  readonly #listeners = new Set<() => void>();
  #entries: readonly LogConsoleEntry[] = [];
  #nextId = 0;

  constructor({ limit = LOG_CONSOLE_LIMIT, secrets = () => [] }: LogConsoleOptions = {}) {
    this.#limit = limit;
    this.#secrets = secrets;
  }

  /** The history, oldest first; a new array after every change. */
  get entries(): readonly LogConsoleEntry[] {
    return this.#entries;
  }

  add(level: LogLevel, message: string, error?: unknown, stackTrace?: StackTrace): void {
    const known = this.#secrets();
    const mask = (text: string) => redactText(text, known);
    const entry: LogConsoleEntry = {
      id: this.#nextId++,
      level,
      time: new Date(),
      message: mask(message),
      ...(error === undefined || error === null ? {} : { error: mask(errorText(error)) }),
      ...(stackTrace ? { stackTrace: mask(stackTrace.slice(0, STACK_LIMIT)) } : {}),
    };
    const over = this.#entries.length - this.#limit + 1;
    const kept = over > 0 ? this.#entries.slice(over) : this.#entries;
    this.#entries = [...kept, entry];
    this.#changed();
  }

  info(message: string): void {
    this.add(LogLevel.info, message);
  }

  error(message: string, error?: unknown): void {
    this.add(LogLevel.error, message, error);
  }

  clear(): void {
    this.#entries = [];
    this.#changed();
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
