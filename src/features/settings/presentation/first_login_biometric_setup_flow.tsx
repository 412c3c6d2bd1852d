/*
 * Decides whether to offer biometric sign-in after a login, runs the offer and remembers that it
 * was made. Control goes from the settings flags to the stored marker, then to the device's
 * biometric kinds, the sheet and at last the setter. The order matters: the cheap synchronous
 * check comes first, and the marker is written after the sheet has closed. Errors are logged where
 * they occur and turned into a fallback value, so the caller can await the flow without a catch.
 */
import type { ReactNode } from 'react';
import type { CloseModal, ModalOptions } from '@/core/features/widgets/modal_stack/modal_stack';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import type { BiometricAuthenticator } from '@/platform/biometrics';
import type { DeveloperLog } from '@/platform/developer_log';
import { type BiometricLoginType, biometricTitles, confirmWithBiometrics } from '../domain/biometric_prompt';
import type { SecuritySettings } from '../settings_environment';
import { BiometricSetupAndroidScreen } from './biometric_setup_android_screen';

/** The screen an offer is made over: whether it is still shown, and its sheets. */
export interface OfferContext {
  /**
   * Read again after each wait in the flow, so it has to report the current state and not a copy
   * taken when the flow began.
   */
  readonly mounted: boolean;
  /**
   * Resolves to the value given to `close`, or to undefined when the sheet ends without one.
   */
  show<T>(render: (close: CloseModal<T>) => ReactNode, options?: ModalOptions): Promise<T | undefined>;
}

/**
 * Storage key of the marker; the exact string 'true' counts as shown, while another value or none
 * lets the offer go on.
 */
export const biometricSetupShownKey = 'biometric-setup-shown';
const LOG_NAME = 'biometric_first_login';

export interface FirstLoginBiometricSetupFlowDeps {
  storage: AppStorage;
  settings: SecuritySettings;
  biometrics: BiometricAuthenticator;
  developerLog: DeveloperLog;
}

/** Offers, once between two logouts, to sign in with the fingerprint or Face ID. */
export class FirstLoginBiometricSetupFlow {
  readonly #deps: FirstLoginBiometricSetupFlowDeps;

  constructor(deps: FirstLoginBiometricSetupFlowDeps) {
    this.#deps = deps;
  }

  /** Completes when the offer is over or was not made; never fails. */
  async maybeShow(context: OfferContext): Promise<void> {
    // Leaves without writing the marker, so a user who has no PIN yet can still get the offer on a
    // later call.
    if (!this.#shouldOfferBiometricSetup()) return;
    if (await this.#isSetupShown()) return;
    // The screen may have gone while storage was read; returning here keeps the marker unset, so
    // the offer is not used up.
    if (!context.mounted) return;
    try {
      const type = await this.#resolveSupportedBiometricType();
      if (type && context.mounted) {
        const accepted = await this.#showSetupModal(context, type);
        // A refusal gives false and a dismissed sheet may give undefined, so the strict comparison
        // lets nothing but a confirmed prompt reach the setter.
        if (accepted === true) await this.#enableBiometric(type);
      }
    } catch (error) {
      // A setter that throws leaves the setting off; the offer still counts as made.
      this.#log('Failed to enable biometric sign-in', error);
    }
    // Stands after the try block so that accepting, declining and a failing setter all end with
    // the marker written.
    await this.#markSetupShown();
  }

  #shouldOfferBiometricSetup(): boolean {
    const { settings } = this.#deps;
    return settings.isPinCodeEnabled && !settings.isFaceIdEnabled && !settings.isFingerprintEnabled;
  }

  async #isSetupShown(): Promise<boolean> {
    try {
      return (await this.#deps.storage.getSetting(biometricSetupShownKey)) === 'true';
    } catch (error) {
      this.#log('Failed to read biometric first-login flag', error);
      // An unreadable marker counts as not shown: the user may see the offer twice rather than
      // miss it.
      return false;
    }
  }

  async #resolveSupportedBiometricType(): Promise<BiometricLoginType | null> {
    const { biometrics } = this.#deps;
    try {
      // Gives up when both questions are answered no; the second is asked just when the first says
      // no.
      if (!(await biometrics.canCheckBiometrics()) && !(await biometrics.isDeviceSupported())) return null;
      const kinds = await biometrics.getAvailableBiometrics();
      // Fingerprint-like kinds are tested before the face, so ['face', 'weak'] gives 'fingerprint'
      // and a single type is offered.
      if (kinds.some((kind) => kind === 'fingerprint' || kind === 'strong' || kind === 'weak'))
        return 'fingerprint';
      if (kinds.includes('face')) return 'faceId';
      return null;
    } catch (error) {
      this.#log('Failed to resolve available biometrics', error);
      return null;
    }
  }

  #showSetupModal(context: OfferContext, type: BiometricLoginType): Promise<boolean | undefined> {
    const { biometrics, developerLog } = this.#deps;
    // The enable button closes the sheet with the result of the system prompt, so the sheet stays
    // up until that prompt has ended.
    return context.show<boolean>(
      (close) => (
        <BiometricSetupAndroidScreen
          title={biometricTitles[type]}
          subtitle={' Для моментального входа\nбез кода'}
          onEnable={async () => close(await confirmWithBiometrics(biometrics, type, developerLog, LOG_NAME))}
          onLater={() => close(false)}
        />
      ),
      { label: biometricTitles[type] },
    );
  }

  /**
   * Not caught here: a rejected write travels to the catch in `maybeShow`.
   */
  #enableBiometric(type: BiometricLoginType): Promise<void> {
    const { settings } = this.#deps;
    return type === 'faceId' ? settings.setFaceIdEnabled(true) : settings.setFingerprintEnabled(true);
  }

  async #markSetupShown(): Promise<void> {
    try {
      await this.#deps.storage.saveSetting(biometricSetupShownKey, 'true');
    } catch (error) {
      // Swallowed so that `maybeShow` does not reject; the marker stays unset and a later call can
      // offer again.
      this.#log('Failed to save biometric first-login flag', error);
    }
  }

  #log(message: string, error: unknown) {
    this.#deps.developerLog.log(message, {
      name: LOG_NAME,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
}
