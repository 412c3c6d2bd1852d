/*
 * Makes and checks the sandbox's secrets: random tokens, their SHA-256 digests, and passwords kept
 * as one "salt:hash" string that `hashPassword` builds and `verifyPassword` splits again.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** An unguessable opaque token. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept by digest only. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared
  // first.
  return left.length === right.length && timingSafeEqual(left, right);
}

// A light cost: the sandbox hashes on every login of the tests.
const SCRYPT = { N: 4096, r: 8, p: 1 } as const;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // The colon is a usable separator because base64url text never contains one.
  return `${salt.toString('base64url')}:${scryptSync(password, salt, 32, SCRYPT).toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  // Key length and cost must equal those in `hashPassword`, or no stored password matches.
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), 32, SCRYPT);
  const expected = Buffer.from(hash, 'base64url');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
