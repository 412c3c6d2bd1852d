/** The verification offers' flags of one sign-in; logout clears them. */
export const verificationSessionGuards = {
  /** The onboarding step was done in this sign-in. */
  onboardingHandled: false,
  /** The soft sheet was dismissed in this sign-in. */
  softSheetDismissed: false,
};

export function resetVerificationSessionGuards(): void {
  verificationSessionGuards.onboardingHandled = false;
  verificationSessionGuards.softSheetDismissed = false;
}
