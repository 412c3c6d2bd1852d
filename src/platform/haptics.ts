/** Haptic feedback of the device. */
export interface Haptics {
  /** False when the device cannot vibrate; every call then does nothing. */
  isAvailable(): boolean;
  lightImpact(): void;
  mediumImpact(): void;
  /** A plain vibration; calls in a row are felt one after another. */
  vibrate(): void;
}

type Vibrate = (pattern: number | number[]) => boolean;

const LIGHT_MS = 10;
const MEDIUM_MS = 20;
const VIBRATION_MS = 300;
const PAUSE_MS = 100;

/**
 * Haptics over `navigator.vibrate`. A new call to `vibrate` replaces a running pattern, so a
 * vibration that starts while another runs is appended to what is left of it.
 */
export class BrowserHaptics implements Haptics {
  readonly #vibrate: Vibrate | undefined;
  readonly #now: () => number;
  #busyUntil = 0;

  constructor(
    vibrate: Vibrate | undefined = typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
      ? navigator.vibrate.bind(navigator)
      : undefined,
    now: () => number = () => performance.now(),
  ) {
    this.#vibrate = vibrate;
    this.#now = now;
  }

  isAvailable(): boolean {
    return this.#vibrate !== undefined;
  }

  lightImpact(): void {
    this.#pulse(LIGHT_MS);
  }

  mediumImpact(): void {
    this.#pulse(MEDIUM_MS);
  }

  vibrate(): void {
    if (!this.#vibrate) return;
    const now = this.#now();
    const left = Math.round(this.#busyUntil - now);
    if (left > 0) {
      this.#send([left, PAUSE_MS, VIBRATION_MS]);
      this.#busyUntil = now + left + PAUSE_MS + VIBRATION_MS;
    } else {
      this.#send(VIBRATION_MS);
      this.#busyUntil = now + VIBRATION_MS;
    }
  }

  #pulse(ms: number): void {
    if (!this.#vibrate || this.#busyUntil > this.#now()) return;
    this.#send(ms);
  }

  #send(pattern: number | number[]): void {
    try {
      // Browsers refuse (false) or throw before the first user gesture; feedback is optional.
      this.#vibrate?.(pattern);
    } catch {
      /* no feedback */
    }
  }
}

export type HapticKind = 'lightImpact' | 'mediumImpact' | 'vibrate';

/** Records each call in `calls`, for tests. */
export class RecordingHaptics implements Haptics {
  readonly calls: HapticKind[] = [];

  isAvailable(): boolean {
    return true;
  }

  lightImpact(): void {
    this.calls.push('lightImpact');
  }

  mediumImpact(): void {
    this.calls.push('mediumImpact');
  }

  vibrate(): void {
    this.calls.push('vibrate');
  }
}

let processHaptics: Haptics | undefined;

/** The haptics of the process; the browser's unless another was set. */
export function haptics(): Haptics {
  processHaptics ??= new BrowserHaptics();
  return processHaptics;
}

/** Replaces the process's haptics (tests, a native shell). */
export function setHaptics(value: Haptics): void {
  processHaptics = value;
}
