// Pure code: the build (vite.config.ts) runs it in Node to write the policy into index.html.

/** The origin of an http(s) address or of a bare host name (taken as https), or null. */
export function originOf(address: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  try {
    const url = new URL(/^[a-z][a-z\d+.-]*:/i.test(text) && text.includes('://') ? text : `https://${text}`);
    // Plain host names only: the origin goes into the policy, where "*" or a quote would widen it.
    const plain = /^[a-z\d.-]+$/i.test(url.hostname);
    return plain && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of a blank- or comma-separated list of addresses; entries without one are skipped. */
export function listedOrigins(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
}

/**
 * Like `listedOrigins`, where an entry may also end in the port "*" (any port of that host:
 * the stand-in's attachment host takes a free one).
 */
export function listedHostSources(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((entry) => {
      const anyPort = /^(https?):\/\/([a-z\d.-]+):\*\/?$/i.exec(entry);
      return anyPort ? `${anyPort[1]?.toLowerCase()}://${anyPort[2]?.toLowerCase()}:*` : originOf(entry);
    })
    .filter((source): source is string => source !== null);
}

/** The origins of the absolute http(s) addresses of a list; addresses on the app's own origin add none. */
function absoluteOrigins(text: string): string[] {
  return listedOrigins(
    text
      .split(/[\s,]+/)
      .filter((address) => /^https?:\/\//i.test(address))
      .join(' '),
  );
}

/** Where the Firebase SDK connects: installations, remote configuration, messaging, logging. */
const FIREBASE_CONNECT = ['https://*.googleapis.com'];
/** Analytics loads Google's tag script and sends to its collectors. */
const ANALYTICS_SCRIPT = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECT = [
  'https://www.googletagmanager.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

/**
 * The page's Content-Security-Policy for a configuration (the `.env` values): scripts from the
 * app's own origin and the services it configures, connections to the backend and those
 * services and the attachment hosts, pictures from the app, `data:`/`blob:`, the backend and the configured image hosts;
 * no plugins and no `<base>`. Styles may be inline: the style engine writes them at run time.
 */
export function contentSecurityPolicy(env: ReadonlyMap<string, string>): string {
  const value = (key: string) => (env.get(key) ?? '').trim();
  const backend = originOf(value('PROD_DOMAIN'));
  const firebase = value('FIREBASE_API_KEY') !== '' && value('FIREBASE_APP_ID') !== '';
  const analytics = firebase && value('FIREBASE_MEASUREMENT_ID') !== '';
  const push = firebase && value('FIREBASE_MESSAGING_SENDER_ID') !== '' && value('FIREBASE_VAPID_KEY') !== '';
  const optional = (on: boolean, sources: readonly string[]) => (on ? sources : []);
  const listed = (...sources: (string | null)[]) => sources.filter((s): s is string => s !== null);

  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...optional(analytics, ANALYTICS_SCRIPT)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...listed(backend),
      ...listedOrigins(value('IMAGE_HOSTS')),
      ...optional(analytics, ANALYTICS_CONNECT),
    ],
    'connect-src': [
      "'self'",
      ...listed(backend, originOf(value('SENTRY_DSN')), originOf(value('ALFA_BANK_AUTH_HOST'))),
      ...absoluteOrigins(`${value('CONNECTIVITY_PROBE_URLS')} ${value('REMOTE_CONFIG_URL')}`),
      // Chat attachments are pages read by `fetch`; their pictures are shown from memory.
      ...listedHostSources(value('ATTACHMENT_HOSTS')),
      ...optional(firebase, FIREBASE_CONNECT),
      ...optional(analytics, ANALYTICS_CONNECT),
    ],
    // Web push runs the app's own service worker.
    ...(push ? { 'worker-src': ["'self'"] } : {}),
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
