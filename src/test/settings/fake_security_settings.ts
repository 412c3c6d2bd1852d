/*
 * Keeps three unlock flags in memory. Each setter logs its call before it touches a flag, so a
 * call that throws still shows in the log while the flags stay as they were.
 */
import type { SecuritySettings } from '@/features/settings/settings_environment';

/** In-memory flags with the setters' rules; `failNext` makes the next setter throw. */
export class FakeSecuritySettings implements SecuritySettings {
  isPinCodeEnabled: boolean;
  isFaceIdEnabled: boolean;
  isFingerprintEnabled: boolean;
  readonly calls: string[] = [];
  failNext: Error | null = null;

  constructor({ pin = true, face = false, fingerprint = false } = {}) {
    this.isPinCodeEnabled = pin;
    this.isFaceIdEnabled = face;
    this.isFingerprintEnabled = fingerprint;
  }

  #record(call: string) {
    this.calls.push(call);
    // Cleared before the throw, so one stored error fails exactly one setter call.
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }

  async setPinCodeEnabled(value: boolean) {
    this.#record(`pin:${value}`);
    this.isPinCodeEnabled = value;
    // Turning the PIN off clears both biometric flags; turning it on again restores neither.
    if (!value) {
      this.isFaceIdEnabled = false;
      this.isFingerprintEnabled = false;
    }
  }

  async setFaceIdEnabled(value: boolean) {
    this.#record(`face:${value}`);
    this.isFaceIdEnabled = value;
  }

  async setFingerprintEnabled(value: boolean) {
    this.#record(`fingerprint:${value}`);
    this.isFingerprintEnabled = value;
  }
}
