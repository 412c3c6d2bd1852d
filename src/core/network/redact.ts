/** Query keys whose values are secrets: they never reach a log line. */
const SECRET_KEYS = /pass|pin|code|token|secret|sms|otp|auth/i;

const HIDDEN = '***';

/** The query text with the values of secret keys replaced by "***". */
export function redactQuery(query: string): string {
  if (!query) return query;
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // A malformed key is judged as it stands.
      }
      return SECRET_KEYS.test(name) ? `${key}=${HIDDEN}` : pair;
    })
    .join('&');
}

/** Every query inside `text` (an address, or a line quoting one) with its secret values hidden. */
export function redactUrls(text: string): string {
  if (!text.includes('?')) return text;
  return text.replace(/\?([^\s#"']*)/g, (_, query: string) => `?${redactQuery(query)}`);
}
