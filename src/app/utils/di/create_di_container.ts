import { AppHttpClient } from '@/core/network/http_client';
import { AppConfig } from '@/core/service/app_config';
import { appScopeRef } from '@/core/utils/di/app_scope';
import { DiContainer } from './di_container';

/** A parsed http(s) origin, or a clear error for a broken setting. */
function checkedBaseUrl(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`PROD_DOMAIN is not a valid address: "${baseUrl}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`PROD_DOMAIN must be an http or https address: "${baseUrl}"`);
  }
  return baseUrl;
}

/** The HTTP client for the backend and the container around it; the container becomes current. */
export function createDiContainer(baseUrl: string): DiContainer {
  const client = AppHttpClient.create(checkedBaseUrl(baseUrl), {
    authHeader: () => AppConfig.authHeader,
    logout: () => container.logout(),
  });
  const container = new DiContainer(client, undefined, {
    probeUrls: AppConfig.connectivityProbeUrls,
  });
  appScopeRef.set(container);
  return container;
}
