/** The persisted settings flags with their storage keys and default texts. */
export class AppSetting {
  /**
   * Defaults are texts like the stored values, so `isSettingOn` can judge either.
   */
  static readonly enablePinCode = new AppSetting('enablePinCode', 'enable-pin-code', 'true');
  static readonly enableBiometric = new AppSetting('enableBiometric', 'enable-biometric', 'false');
  static readonly enableFaceId = new AppSetting('enableFaceId', 'enable-face-id', 'false');
  static readonly enableFingerprint = new AppSetting('enableFingerprint', 'enable-fingerprint', 'false');
  static readonly enableNotifications = new AppSetting('enableNotifications', 'enable-notifications', 'true');

  /**
   * A new flag must be added here by hand, below its declaration.
   */
  static readonly values: readonly AppSetting[] = [
    AppSetting.enablePinCode,
    AppSetting.enableBiometric,
    AppSetting.enableFaceId,
    AppSetting.enableFingerprint,
    AppSetting.enableNotifications,
  ];

  readonly name: string;
  readonly key: string;
  readonly defaultValue: string;

  private constructor(name: string, key: string, defaultValue: string) {
    this.name = name;
    this.key = key;
    this.defaultValue = defaultValue;
  }

  toString(): string {
    return `AppSetting.${this.name}`;
  }
}

/** A flag is on only when its stored text is exactly "true". */
export function isSettingOn(value: string | null | undefined): boolean {
  // Null, undefined, "TRUE" and "1" all count as off. The default is not consulted: a missing
  // "enable-pin-code" gives false here although its default is "true", so a caller who wants the
  // default must put it in first.
  return value === 'true';
}
