/*
 * Checks that the access token goes to the backend's own origin and nowhere else, and that another
 * site's 401 leaves the session alone. Requests pass through the real client and its interceptors;
 * a fake adapter stands at the end, records the address and header of each one, and supplies the
 * answer.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { AppHttpClient } from '@/core/network/http_client';
import { TokenSingleton } from '@/core/network/token_singltone';
import { MemoryStorage } from '@/test/memory_storage';
import { fakeAdapter } from '@/test/network/fake_adapter';

const BACKEND = 'https://backend.test';
const PUBLIC_HEADER = 'Basic cHVibGljOnZhbHVl';

/** The app's client with a held token; every request is answered by `answer` and recorded. */
function signedInClient(answer: (config: InternalAxiosRequestConfig) => { status: number; data: unknown }) {
  const tokens = new TokenSingleton();
  tokens.token = 'access-1';
  const storage = new MemoryStorage();
  const logout = vi.fn(async () => {});
  const client = AppHttpClient.create(BACKEND, { authHeader: () => PUBLIC_HEADER, logout, storage, tokens });
  const sent: { url: string; authorization: unknown }[] = [];
  // The adapter runs after the request interceptors, so what it records is the header as it would
  // go out.
  client.defaults.adapter = fakeAdapter((config) => {
    sent.push({ url: axios.getUri(config), authorization: config.headers.get('Authorization') });
    return answer(config);
  });
  return { client, sent, storage, logout };
}

const ok = () => ({ status: 200, data: {} });

describe('AuthInterceptor: where the "Authorization" header goes', () => {
  it.each([
    ['a path of the backend', '/api/general', 'Bearer access-1'],
    ['an absolute address on the backend', `${BACKEND}/api/general?x=1`, 'Bearer access-1'],
    ['the public registration path', '/register/check-abonent', PUBLIC_HEADER],
    ['another host', 'https://elsewhere.test/api/general', undefined],
    ['a host that only starts like the backend', 'https://backend.test.evil.test/api', undefined],
    ['another port', 'https://backend.test:8443/api/general', undefined],
    ['another scheme', 'http://backend.test/api/general', undefined],
    ['a protocol-relative address', '//elsewhere.test/api/general', undefined],
  ])('%s: %s', async (_name, url, expected) => {
    const { client, sent } = signedInClient(ok);
    await client.get(url);
    // A missing header may be read as null, which is folded into undefined to match the table.
    expect(sent[0]?.authorization ?? undefined).toBe(expected);
  });

  it('a request that overrides the base URL with another origin goes without the token', async () => {
    const { client, sent } = signedInClient(ok);
    // The interceptor compares the final address with the base URL of the client's defaults, so a
    // base URL set on one request cannot pass for the backend.
    await client.get('/api/general', { baseURL: 'https://elsewhere.test' });
    expect(sent[0]?.url).toBe('https://elsewhere.test/api/general');
    expect(sent[0]?.authorization ?? undefined).toBeUndefined();
  });

  it('another site\'s "Expired JWT Token" neither refreshes, repeats with the token, nor logs out', async () => {
    const { client, sent, storage, logout } = signedInClient((config) =>
      config.url?.startsWith('https://elsewhere.test')
        ? { status: 401, data: { message: 'Expired JWT Token' } }
        : ok(),
    );
    // With a refresh token stored, its absence cannot be what prevents a refresh; `#handle`
    // returns at the origin check before storage is read.
    await storage.saveRefreshToken('refresh-1');

    await expect(client.get('https://elsewhere.test/api/general')).rejects.toBeTruthy();

    // A repeat would go through the same client and add a second entry.
    expect(sent.map((s) => s.url)).toEqual(['https://elsewhere.test/api/general']);
    expect(sent.every((s) => s.authorization === undefined || s.authorization === null)).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });
});
