import { logger } from '@/core/helper/logger';
import type { AppConfigKey } from '@/core/service/app_config_keys';
import { listedOrigins } from '@/core/service/content_security_policy';
import { parseEnvFile } from '@/core/service/env_file';
import { SecureStorage } from '@/core/storage/secure_storage';
import { AppSetting, isSettingOn } from '@/core/utils/enums/enum_settings';
import { browserConfigAsset, type ConfigAssetReader } from '@/platform/config_asset';
import type { FirebaseKeys } from '@/platform/firebase_app';
import { browserPackageInfo, type PackageInfoSource } from '@/platform/package_info';

export interface AppConfigSources {
  asset?: ConfigAssetReader;
  packageInfo?: PackageInfoSource;
}

const flagText = (value: boolean) => (value ? 'true' : 'false');

/** The loaded configuration: `.env` values, version and build number, and the security flags. */
export class AppConfig {
  static appVersion: string | undefined;
  static buildNumber: string | undefined;

  static #env: Map<string, string> | undefined;
  static readonly #storage = new SecureStorage();
  static #pinCode = false;
  static #biometric = false;
  static #faceId = false;
  static #fingerprint = false;

  static async load({ asset = browserConfigAsset, packageInfo = browserPackageInfo }: AppConfigSources = {}) {
    const text = await asset.read();
    if (text.trim() === '') throw new Error('The .env asset is empty');
    AppConfig.#env = parseEnvFile(text);

    try {
      const info = await packageInfo.fromPlatform();
      AppConfig.appVersion = info.version;
      AppConfig.buildNumber = info.buildNumber;
    } catch (error) {
      logger.error(`Ошибка при получении PackageInfo: ${String(error)}`);
    }

    AppConfig.#pinCode = await AppConfig.#loadSetting(AppSetting.enablePinCode);
    AppConfig.#biometric = await AppConfig.#loadSetting(AppSetting.enableBiometric);
    AppConfig.#faceId = await AppConfig.#loadSetting(AppSetting.enableFaceId);
    AppConfig.#fingerprint = await AppConfig.#loadSetting(AppSetting.enableFingerprint);
    AppConfig.#biometric ||= AppConfig.#faceId || AppConfig.#fingerprint;

    if (!AppConfig.#pinCode) {
      AppConfig.#clearBiometrics();
      await AppConfig.#writeBiometricsOff();
    }

    await AppConfig.#loadSetting(AppSetting.enableNotifications);
  }

  /** Backend origin; an empty value means the origin that served the page. */
  static get prodDomain(): string {
    return AppConfig.#value('PROD_DOMAIN') || window.location.origin;
  }

  static get authHeader(): string {
    return AppConfig.#value('AUTH_HEADER');
  }

  static get sentryDsn(): string {
    return AppConfig.#value('SENTRY_DSN');
  }

  static get appmetricaApiKey(): string {
    return AppConfig.#value('APPMETRICA_API_KEY');
  }

  /** The Firebase web keys; remote configuration, analytics and push stay local while they are empty. */
  static get firebaseKeys(): FirebaseKeys {
    return {
      apiKey: AppConfig.#value('FIREBASE_API_KEY'),
      authDomain: AppConfig.#value('FIREBASE_AUTH_DOMAIN'),
      projectId: AppConfig.#value('FIREBASE_PROJECT_ID'),
      storageBucket: AppConfig.#value('FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: AppConfig.#value('FIREBASE_MESSAGING_SENDER_ID'),
      appId: AppConfig.#value('FIREBASE_APP_ID'),
      measurementId: AppConfig.#value('FIREBASE_MEASUREMENT_ID'),
    };
  }

  static get firebaseVapidKey(): string {
    return AppConfig.#value('FIREBASE_VAPID_KEY');
  }

  /** Origins beside the backend that answers' pictures may come from (blank- or comma-separated). */
  static get imageHosts(): string[] {
    return listedOrigins(AppConfig.#value('IMAGE_HOSTS'));
  }

  static get alfaBankHost(): string {
    return AppConfig.#value('ALFA_BANK_AUTH_HOST');
  }

  static get alfaBankClientId(): string {
    return AppConfig.#value('ALFA_BANK_CLIENT_ID');
  }

  static get alfaBankRedirectUri(): string {
    return AppConfig.#value('ALFA_BANK_REDIRECT_URI');
  }

  static get simCheckAuthHeader(): string {
    return AppConfig.#value('SIM_CHECK_AUTH_HEADER');
  }

  /** The connectivity probe's addresses, tried in order; the app's own origin unless set. */
  static readonly defaultProbeUrls: readonly string[] = ['/generate_204'];

  static get connectivityProbeUrls(): readonly string[] {
    const urls = AppConfig.#value('CONNECTIVITY_PROBE_URLS')
      .split(',')
      .map((url) => url.trim())
      .filter((url) => url !== '');
    return urls.length > 0 ? urls : AppConfig.defaultProbeUrls;
  }

  /** The application's store page, opened by an update in a packaged build. */
  static get storeUrl(): string {
    return AppConfig.#value('STORE_URL');
  }

  /** Where the local remote configuration reads its values while Firebase is not configured; empty for the defaults alone. */
  static get remoteConfigUrl(): string {
    return AppConfig.#value('REMOTE_CONFIG_URL');
  }

  /** The payment gateway's return page; a path is taken on the backend's origin. */
  static get paymentReturnUrl(): string {
    return AppConfig.#value('PAYMENT_RETURN_URL');
  }

  /** Address prefixes of the payment gateway's own pages, blank- or comma-separated. */
  static get paymentGatewayPrefixes(): string[] {
    return AppConfig.#value('PAYMENT_GATEWAY_PREFIXES')
      .split(/[\s,]+/)
      .filter((prefix) => prefix !== '');
  }

  /** The host of the fast-payment QR links. */
  static get sbpQrHost(): string {
    return AppConfig.#value('SBP_QR_HOST');
  }

  /** The operator's page of internet packages; a path is taken on the backend's origin, empty when not set. */
  static get internetPackagesUrl(): string {
    return AppConfig.#backendPage('INTERNET_PACKAGES_URL');
  }

  /** The operator's page of tariffs, read as `internetPackagesUrl`. */
  static get tariffsUrl(): string {
    return AppConfig.#backendPage('TARIFFS_URL');
  }

  static #backendPage(key: AppConfigKey): string {
    const value = AppConfig.#value(key);
    if (value === '') return '';
    try {
      return new URL(value, AppConfig.prodDomain).toString();
    } catch {
      return '';
    }
  }

  static get isPinCodeEnabled(): boolean {
    return AppConfig.#pinCode;
  }

  static get isFaceIdEnabled(): boolean {
    return AppConfig.#faceId;
  }

  static get isFingerprintEnabled(): boolean {
    return AppConfig.#fingerprint;
  }

  static async setPinCodeEnabled(value: boolean): Promise<void> {
    AppConfig.#pinCode = value;
    if (!value) AppConfig.#clearBiometrics();
    await AppConfig.#write(AppSetting.enablePinCode, value);
    if (!value) await AppConfig.#writeBiometricsOff();
  }

  static async setFaceIdEnabled(value: boolean): Promise<void> {
    AppConfig.#faceId = value;
    AppConfig.#biometric = value || AppConfig.#fingerprint;
    await AppConfig.#write(AppSetting.enableFaceId, value);
    await AppConfig.#write(AppSetting.enableBiometric, AppConfig.#biometric);
  }

  static async setFingerprintEnabled(value: boolean): Promise<void> {
    AppConfig.#fingerprint = value;
    AppConfig.#biometric = AppConfig.#faceId || value;
    await AppConfig.#write(AppSetting.enableFingerprint, value);
    await AppConfig.#write(AppSetting.enableBiometric, AppConfig.#biometric);
  }

  static #value(key: AppConfigKey): string {
    if (!AppConfig.#env) throw new Error('AppConfig: the .env asset is not loaded');
    return (AppConfig.#env.get(key) ?? '').trim();
  }

  static #clearBiometrics(): void {
    AppConfig.#faceId = false;
    AppConfig.#fingerprint = false;
    AppConfig.#biometric = false;
  }

  static async #writeBiometricsOff(): Promise<void> {
    await AppConfig.#write(AppSetting.enableFaceId, false);
    await AppConfig.#write(AppSetting.enableFingerprint, false);
    await AppConfig.#write(AppSetting.enableBiometric, false);
  }

  static #write(setting: AppSetting, value: boolean): Promise<void> {
    return AppConfig.#storage.saveSetting(setting.key, flagText(value));
  }

  /** The stored flag; an absent one gets its default written, a failing one falls back to it. */
  static async #loadSetting(setting: AppSetting): Promise<boolean> {
    try {
      const stored = await AppConfig.#storage.getSetting(setting.key);
      if (stored !== null) return isSettingOn(stored);
      await AppConfig.#storage.saveSetting(setting.key, setting.defaultValue);
    } catch (error) {
      logger.error(`Failed to load setting ${setting.key}, using default: ${String(error)}`);
      try {
        await AppConfig.#storage.saveSetting(setting.key, setting.defaultValue);
      } catch {
        // The default is used in memory either way.
      }
    }
    return isSettingOn(setting.defaultValue);
  }
}
