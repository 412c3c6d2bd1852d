/** Custom keys attached to crash reports. */
export interface CrashKeys {
  setCustomKey(key: string, value: string | number | boolean): void;
}

/** Keeps the latest value of every key; the crash reporter reads them from here. */
export class MemoryCrashKeys implements CrashKeys {
  readonly values = new Map<string, string | number | boolean>();

  setCustomKey(key: string, value: string | number | boolean): void {
    this.values.set(key, value);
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
