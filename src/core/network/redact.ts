/** What a hidden secret reads as, wherever it would have stood. */
export const MASK = '***';

/** Words that mark a field as a secret: its value never leaves the page. */
const SECRET_WORDS = new Set([
  'token',
  'password',
  'pass',
  'pin',
  'code',
  'authorization',
  'passport',
  'secret',
  'otp',
]);
/** Names that end in a secret word without holding one. */
const NOT_SECRET = new Set(['statuscode', 'status_code']);

/** True for names like token, refresh_token, password, pin, code, authorization, sim_password, passport. */
export function isSecretName(name: string): boolean {
  if (NOT_SECRET.has(name.toLowerCase())) return false;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => SECRET_WORDS.has(word));
}

function decodedName(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    // A malformed key is judged as it stands.
    return key;
  }
}

/** The query text (or a form body) with the values of secret keys replaced by "***". */
export function redactQuery(query: string): string {
  if (!query) return query;
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = pair.slice(0, eq);
      return isSecretName(decodedName(key)) ? `${key}=${MASK}` : pair;
    })
    .join('&');
}

/** Every query inside `text` (an address, or a line quoting one) with its secret values hidden. */
export function redactUrls(text: string): string {
  if (!text.includes('?')) return text;
  return text.replace(/\?([^\s#"')]*)/g, (_, query: string) => `?${redactQuery(query)}`);
}

/** JSON text of `value` with the values under secret names hidden, at any depth. */
export function redactJson(value: unknown, space?: number): string {
  return (
    JSON.stringify(
      value,
      (key, held: unknown) => (key !== '' && isSecretName(key) && held !== null && held !== '' ? MASK : held),
      space,
    ) ?? String(value)
  );
}

// `"name": "value"` / `"name": 123` inside quoted JSON, and `name=value` / `name: value` in prose.
const JSON_FIELD = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const WORD_FIELD = /\b([A-Za-z][\w-]{0,63})(\s*[=:]\s*)(?!\*\*\*|Bearer\s|Basic\s)([^\s&,;"'}]+)/g;
const SCHEME_VALUE = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

/**
 * Free text (a log line, an error's text) with its secrets hidden: "Bearer …" and "Basic …"
 * values, the values of secret names in JSON, in queries and in `name=value` or `name: value`
 * pairs, and every text of `known` (the secrets of the session) wherever it stands.
 */
export function redactText(text: string, known: readonly (string | null | undefined)[] = []): string {
  let out = text;
  for (const secret of known) {
    if (secret && secret.length >= 6) out = out.split(secret).join(MASK);
  }
  out = out.replace(SCHEME_VALUE, (_, scheme: string) => `${scheme} ${MASK}`);
  out = redactUrls(out);
  out = out.replace(JSON_FIELD, (whole, name: string, colon: string) =>
    isSecretName(name) ? `"${name}"${colon}"${MASK}"` : whole,
  );
  return out.replace(WORD_FIELD, (whole, name: string, sep: string) =>
    isSecretName(name) ? `${name}${sep}${MASK}` : whole,
  );
}
