import { BiometricAuthError, type BiometricAuthenticator } from '@/platform/biometrics';
import type { DeveloperLog } from '@/platform/developer_log';

/** The kinds of biometric sign-in the settings can switch on. */
export type BiometricLoginType = 'faceId' | 'fingerprint';

export const biometricTitles: Record<BiometricLoginType, string> = {
  faceId: 'Face ID',
  fingerprint: 'Отпечаток пальца',
};

export const biometricReasons: Record<BiometricLoginType, string> = {
  faceId: 'Подтвердите личность для включения входа с Face ID',
  fingerprint: 'Подтвердите личность для включения входа с отпечатком пальца',
};

/**
 * The biometric prompt of the settings: biometrics only, kept across the background, no platform
 * error dialogs. True only when the device confirmed; a failure is logged under `logName`.
 */
export async function confirmWithBiometrics(
  authenticator: BiometricAuthenticator,
  type: BiometricLoginType,
  log: DeveloperLog,
  logName: string,
): Promise<boolean> {
  try {
    return await authenticator.authenticate({
      localizedReason: biometricReasons[type],
      options: { biometricOnly: true, stickyAuth: true, useErrorDialogs: false },
    });
  } catch (error) {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    if (error instanceof BiometricAuthError) {
      log.log(`Biometric auth failed: ${error.code}`, { name: logName, error, stackTrace });
    } else {
      log.log('Unexpected biometric auth error', { name: logName, error, stackTrace });
    }
    return false;
  }
}
