import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/** Parses key=value lines; blank lines and lines starting with "#" are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

/** The app's configuration as the build packages it: `.env`, or `.env.example` when there is none. */
export function readAppEnv(root = ROOT): Record<string, string> {
  const own = resolve(root, '.env');
  const file = existsSync(own) ? own : resolve(root, '.env.example');
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}
