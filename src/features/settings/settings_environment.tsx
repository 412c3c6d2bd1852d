import { createContext, type ReactNode, useContext } from 'react';
import { AppConfig } from '@/core/service/app_config';
import { type BiometricAuthenticator, createBiometricAuthenticator } from '@/platform/biometrics';
import { type DeveloperLog, developerLog } from '@/platform/developer_log';

/** The security settings flags and their setters (`AppConfig`). */
export interface SecuritySettings {
  readonly isPinCodeEnabled: boolean;
  readonly isFaceIdEnabled: boolean;
  readonly isFingerprintEnabled: boolean;
  setPinCodeEnabled(value: boolean): Promise<void>;
  setFaceIdEnabled(value: boolean): Promise<void>;
  setFingerprintEnabled(value: boolean): Promise<void>;
}

/** What the settings screen and the first-login offer use of the device and the configuration. */
export interface SettingsEnvironment {
  readonly settings: SecuritySettings;
  /** A new handle of the device's biometric authentication. */
  biometrics(): BiometricAuthenticator;
  readonly developerLog: DeveloperLog;
}

export function defaultSettingsEnvironment(): SettingsEnvironment {
  return { settings: AppConfig, biometrics: createBiometricAuthenticator, developerLog: developerLog() };
}

const Context = createContext<SettingsEnvironment | null>(null);

/** Replaces the environment below it (tests). */
export function SettingsEnvironmentProvider({
  value,
  children,
}: {
  value: SettingsEnvironment;
  children?: ReactNode;
}) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useSettingsEnvironment(): SettingsEnvironment {
  return useContext(Context) ?? defaultSettingsEnvironment();
}
