/*
 * Starts a sandbox over the built `dist` folder and checks how its files travel: compression,
 * cache headers, revalidation, and paths that belong to the backend. Requests go through
 * `node:http`, which leaves a compressed body as it arrived, whereas `fetch` would unpack it.
 * `decoded` then undoes the encoding named in the response, so the result can be compared with the
 * file on disk. The build must exist before these tests run.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../sandbox/start';
import { IMMUTABLE } from '../sandbox/static_files';

const DIST = resolve(import.meta.dirname, '../dist');

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One GET with exactly these headers; the body as it came over the wire. */
function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

/**
 * Goes by the encoding the response names, not the one requested; a body with no such header, or
 * with another value, is returned as it is.
 */
function decoded(raw: Raw): Buffer {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw.body);
  if (encoding === 'gzip') return gunzipSync(raw.body);
  return raw.body;
}

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 takes any free port, so the tests build their addresses from `sandbox.url`.
  sandbox = await startSandbox({ distDir: DIST, port: 0 });
});
afterAll(() => sandbox.close());

/** The main script the built page loads. */
function mainScript(): string {
  // The script's name carries a hash, so it is read from the built page instead of being written
  // here.
  const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
  const src = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html loads no module script');
  return src;
}

describe('the served build', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])(
    'a hashed script asked for with "%s" comes as %s with the long cache lifetime',
    async (accept, encoding) => {
      const path = mainScript();
      const raw = await fetchRaw(`${sandbox.url}${path}`, { 'accept-encoding': accept });
      expect(raw.status).toBe(200);
      expect(raw.headers['content-encoding']).toBe(encoding);
      expect(raw.headers['cache-control']).toBe(IMMUTABLE);
      expect(raw.headers['content-type']).toMatch(/javascript/);
      // `Vary` keeps a cache from giving a compressed copy to a client that did not accept it; the
      // identity case has no encoding and skips this.
      if (encoding) expect(raw.headers.vary).toMatch(/accept-encoding/i);
      // The leading dot matters: `resolve` treats a path starting with '/' as absolute and would
      // drop `DIST`.
      expect(decoded(raw).equals(readFileSync(resolve(DIST, `.${path}`)))).toBe(true);
    },
  );

  it.each([
    ['/', 'text/html'],
    ['/index.html', 'text/html'],
    ['/welcome', 'text/html'],
    ['/.env', 'text/plain'],
  ])('%s is revalidated on every load and answers 304 when unchanged', async (path, type) => {
    const raw = await fetchRaw(`${sandbox.url}${path}`, { 'accept-encoding': 'br, gzip' });
    expect(raw.status).toBe(200);
    expect(raw.headers['cache-control']).toBe('no-cache');
    expect(raw.headers['content-type']).toContain(type);
    // '/welcome' has no file of its own and is compared with index.html, like '/'.
    const file = path === '/.env' ? '.env' : 'index.html';
    expect(decoded(raw).toString('utf8')).toBe(readFileSync(resolve(DIST, file), 'utf8'));
    const tag = raw.headers.etag;
    expect(tag).toBeTruthy();

    const again = await fetchRaw(`${sandbox.url}${path}`, {
      'accept-encoding': 'br, gzip',
      'if-none-match': String(tag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('backend paths are not answered with the page', async () => {
    const raw = await fetchRaw(`${sandbox.url}/api/no-such-endpoint`);
    // Falling back to the page would give 200, as '/welcome' does.
    expect(raw.status).toBe(401);
    const missing = await fetchRaw(`${sandbox.url}/register/no-such-endpoint`);
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.body.toString('utf8'))).toMatchObject({ code: 'not_found' });
  });
});
