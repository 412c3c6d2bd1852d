/**
 * Parses key=value lines: blank lines and lines starting with "#" are skipped, a value may be
 * wrapped in single or double quotes, and an unquoted value ends at a " #" comment. The last of
 * repeated keys wins.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    if (key === '') continue;
    values.set(key, parseValue(line.slice(equals + 1).trim()));
  }
  return values;
}

function parseValue(raw: string): string {
  const quote = raw[0];
  if (quote === '"' || quote === "'") {
    const end = raw.indexOf(quote, 1);
    if (end > 0) return raw.slice(1, end);
  }
  const comment = raw.search(/\s#/);
  return (comment >= 0 ? raw.slice(0, comment) : raw).trim();
}

/** What the build packages of a `.env` text: the lines of the given keys, and the keys left out. */
export function packagedEnv(text: string, keys: readonly string[]): { text: string; dropped: string[] } {
  const wanted = new Set(keys);
  const kept: string[] = [];
  const dropped = new Set<string>();
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    // Comments stay behind too: they are notes for whoever edits the file, not configuration.
    if (line === '' || line.startsWith('#')) continue;
    const key = line.slice(0, Math.max(line.indexOf('='), 0)).trim();
    if (key === '') continue;
    if (wanted.has(key)) kept.push(line);
    else dropped.add(key);
  }
  return { text: kept.length ? `${kept.join('\n')}\n` : '', dropped: [...dropped] };
}
