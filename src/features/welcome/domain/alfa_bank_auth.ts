import axios, { type AxiosInstance } from 'axios';
import { AppConfig } from '@/core/service/app_config';
import { type AppLinks, appLinks } from '@/platform/app_links';

/** Time limit of the bank's requests. */
export const ALFA_BANK_TIMEOUT_MS = 10_000;

export interface AlfaBankSettings {
  authHost: string;
  clientId: string;
  redirectUri: string;
}

/**
 * Sign-in through Alfa-Bank: holds its own HTTP client, the incoming-link listener and the
 * bank's settings. No screen starts a bank sign-in yet, so it has no operation.
 */
export class AlfaBankAuth {
  readonly http: AxiosInstance;
  readonly links: AppLinks;
  readonly settings: AlfaBankSettings;

  constructor({ links = appLinks(), settings }: { links?: AppLinks; settings?: AlfaBankSettings } = {}) {
    this.http = axios.create({ timeout: ALFA_BANK_TIMEOUT_MS });
    this.links = links;
    this.settings = settings ?? {
      authHost: AppConfig.alfaBankHost,
      clientId: AppConfig.alfaBankClientId,
      redirectUri: AppConfig.alfaBankRedirectUri,
    };
  }
}
