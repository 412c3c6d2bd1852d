/** Custom keys attached to crash reports, and the errors the interface toolkit reported. */
export interface CrashKeys {
  setCustomKey(key: string, value: string | number | boolean): void;
  recordFrameworkError(error: unknown, stackTrace: string | undefined, fatal: boolean): void;
  /** The latest value of every key, sent along with each error report. */
  snapshot(): Record<string, string | number | boolean>;
}

export interface RecordedFrameworkError {
  error: unknown;
  stackTrace: string | undefined;
  fatal: boolean;
}

const KEPT_ERRORS = 50;

/** Keeps the latest value of every key and the latest errors; the crash reporter reads them here. */
export class MemoryCrashKeys implements CrashKeys {
  readonly values = new Map<string, string | number | boolean>();
  readonly frameworkErrors: RecordedFrameworkError[] = [];

  setCustomKey(key: string, value: string | number | boolean): void {
    this.values.set(key, value);
  }

  recordFrameworkError(error: unknown, stackTrace: string | undefined, fatal: boolean): void {
    this.frameworkErrors.push({ error, stackTrace, fatal });
    if (this.frameworkErrors.length > KEPT_ERRORS) this.frameworkErrors.shift();
  }

  snapshot(): Record<string, string | number | boolean> {
    return Object.fromEntries(this.values);
  }
}

let current: CrashKeys = new MemoryCrashKeys();

/** The process-wide crash keys. */
export function crashKeys(): CrashKeys {
  return current;
}

export function setCrashKeys(keys: CrashKeys): void {
  current = keys;
}
