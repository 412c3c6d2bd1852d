/** The keys of the remote configuration, in this order; `key` is the key's text there. */
export class EnumRemoteConfig {
  /**
   * The member's name and its key text are written out separately and neither is derived from the
   * other, so renaming a member leaves the key that is looked up unchanged.
   */
  static readonly minSupportedVersion = new EnumRemoteConfig('minSupportedVersion', 'min_supported_version');
  static readonly minSupportedBuildNumber = new EnumRemoteConfig(
    'minSupportedBuildNumber',
    'min_supported_build_number',
  );
  static readonly recommendedVersion = new EnumRemoteConfig('recommendedVersion', 'recommended_version');
  static readonly showUpdatePrompt = new EnumRemoteConfig('showUpdatePrompt', 'show_update_prompt');
  static readonly softUpdateMessage = new EnumRemoteConfig('softUpdateMessage', 'soft_update_message');
  static readonly debugModeEnabled = new EnumRemoteConfig('debugModeEnabled', 'debug_mode_enabled');
  static readonly debugPhoneNumber = new EnumRemoteConfig('debugPhoneNumber', 'debug_phone_number');
  static readonly maintenanceMode = new EnumRemoteConfig('maintenanceMode', 'maintenance_mode');
  static readonly softVerificationEnabled = new EnumRemoteConfig(
    'softVerificationEnabled',
    'soft_verification_enabled',
  );
  static readonly forcedVerificationEnabled = new EnumRemoteConfig(
    'forcedVerificationEnabled',
    'forced_verification_enabled',
  );

  /**
   * Kept by hand: a member left out here still exists as a static field, but `byKey` would not
   * find it. The list must also stay below the members, which are initialised in source order.
   */
  static readonly values: readonly EnumRemoteConfig[] = [
    EnumRemoteConfig.minSupportedVersion,
    EnumRemoteConfig.minSupportedBuildNumber,
    EnumRemoteConfig.recommendedVersion,
    EnumRemoteConfig.showUpdatePrompt,
    EnumRemoteConfig.softUpdateMessage,
    EnumRemoteConfig.debugModeEnabled,
    EnumRemoteConfig.debugPhoneNumber,
    EnumRemoteConfig.maintenanceMode,
    EnumRemoteConfig.softVerificationEnabled,
    EnumRemoteConfig.forcedVerificationEnabled,
  ];

  /** The member whose key text this is. */
  static byKey(key: string): EnumRemoteConfig | undefined {
    // Compares the exact key text, not the member name: "min_supported_version" finds
    // `minSupportedVersion`, while "minSupportedVersion" gives undefined, as does any unknown key.
    return EnumRemoteConfig.values.find((member) => member.key === key);
  }

  /**
   * Private, so no further members can be made outside the class.
   */
  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  toString(): string {
    return `EnumRemoteConfig.${this.name}`;
  }
}
