import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The demo ticket's attachments: drawings of our own, as the operator's engineer might send them.
const DIR = resolve(import.meta.dirname, 'pictures');
const NAMES = new Set(['router.png', 'signal.png']);

/** The bytes of a demo picture by its file name. */
export function demoPicture(name: string): Uint8Array {
  if (!NAMES.has(name)) throw new Error(`No demo picture ${name}`);
  return new Uint8Array(readFileSync(resolve(DIR, name)));
}
