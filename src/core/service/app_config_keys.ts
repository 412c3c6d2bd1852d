// Pure code: the build (vite.config.ts) imports it to package only these keys.

/**
 * Every key `AppConfig` reads from the `.env` asset. The build packages only these and leaves out
 * (and names) any other key of `.env`, so nothing added there ships by accident.
 */
export const APP_CONFIG_KEYS = [
  'PROD_DOMAIN',
  'AUTH_HEADER',
  'SENTRY_DSN',
  'APPMETRICA_API_KEY',
  'ALFA_BANK_AUTH_HOST',
  'ALFA_BANK_CLIENT_ID',
  'ALFA_BANK_REDIRECT_URI',
  'SIM_CHECK_AUTH_HEADER',
  'IMAGE_HOSTS',
  // Read by the page's policy only: the chat fetches whatever address a message gives.
  'ATTACHMENT_HOSTS',
  'FIREBASE_API_KEY',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_MEASUREMENT_ID',
  'FIREBASE_VAPID_KEY',
  'CONNECTIVITY_PROBE_URLS',
  'STORE_URL',
  'REMOTE_CONFIG_URL',
  'PAYMENT_RETURN_URL',
  'PAYMENT_GATEWAY_PREFIXES',
  'SBP_QR_HOST',
  'INTERNET_PACKAGES_URL',
  'TARIFFS_URL',
] as const;

export type AppConfigKey = (typeof APP_CONFIG_KEYS)[number];
