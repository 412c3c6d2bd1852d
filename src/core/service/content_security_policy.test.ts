/*
 * Checks how configured addresses become sources in the page's Content-Security-Policy, and that
 * values which are not plain http(s) hosts leave no trace in it. Most cases pass a small set of
 * settings through `policy`, which turns the finished header text back into a map so that single
 * directives can be compared. The last block ties the list of packaged keys to the example
 * configuration file.
 */
import { describe, expect, it } from 'vitest';
import { APP_CONFIG_KEYS } from '@/core/service/app_config_keys';
import { contentSecurityPolicy, listedOrigins, originOf } from '@/core/service/content_security_policy';
import { parseEnvFile } from '@/core/service/env_file';

/** The policy as a map of directive to its sources. */
function policy(values: Record<string, string>): Map<string, string[]> {
  // The text is split just as a browser separates directives, so a value that smuggled in a
  // semicolon would show up here as an extra key.
  const text = contentSecurityPolicy(new Map(Object.entries(values)));
  return new Map(
    text.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * The API key and the app id are what switch Firebase on in the policy; the project id has no
 * influence on it.
 */
const firebase = { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p', FIREBASE_APP_ID: '1:2:web:3' };

describe('contentSecurityPolicy', () => {
  it('for the stand-in backend allows only the own origin, inline styles and local pictures', () => {
    expect(contentSecurityPolicy(parseEnvFile('PROD_DOMAIN=\nSENTRY_DSN=\n'))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob:; connect-src 'self'; object-src 'none'; base-uri 'none'",
    );
  });

  it('for a real build adds the backend, the error reporter, the bank and the image hosts', () => {
    const p = policy({
      PROD_DOMAIN: 'https://api.nivora.example/v1/',
      SENTRY_DSN: 'https://public@o42.ingest.sentry.example/7',
      ALFA_BANK_AUTH_HOST: 'id.bank.example',
      IMAGE_HOSTS: 'https://cdn.nivora.example/icons, static.nivora.example:8443 not-an-address!',
    });
    // Only origins remain: the path and the user part of the reporter's address are dropped, and
    // the bank's bare host name is taken as https. The order is that of the code, backend first.
    expect(p.get('connect-src')).toEqual([
      "'self'",
      'https://api.nivora.example',
      'https://o42.ingest.sentry.example',
      'https://id.bank.example',
    ]);
    expect(p.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.nivora.example',
      'https://cdn.nivora.example',
      'https://static.nivora.example:8443',
    ]);
    expect(p.get('script-src')).toEqual(["'self'"]);
  });

  it.each([
    ['Firebase without analytics', firebase, false],
    ['Firebase with analytics', { ...firebase, FIREBASE_MEASUREMENT_ID: 'G-1' }, true],
  ])('%s connects to its APIs; only analytics loads a script', (_name, values, analytics) => {
    const p = policy(values);
    expect(p.get('connect-src')).toContain('https://*.googleapis.com');
    expect(p.get('script-src')?.includes('https://www.googletagmanager.com')).toBe(analytics);
  });

  it.each([
    ['the web-push key and sender', { FIREBASE_MESSAGING_SENDER_ID: '2', FIREBASE_VAPID_KEY: 'B' }, true],
    ['no web-push key', { FIREBASE_MESSAGING_SENDER_ID: '2' }, false],
    ['no sender', { FIREBASE_VAPID_KEY: 'B' }, false],
  ])('Firebase with %s: the own service worker only with push', (_name, values, push) => {
    // Without push the directive is absent altogether, hence `undefined` and not an empty list.
    expect(policy({ ...firebase, ...values }).get('worker-src')).toEqual(push ? ["'self'"] : undefined);
  });

  it('connects to probe addresses and a local configuration on other origins; own-origin paths add nothing', () => {
    expect(
      policy({
        CONNECTIVITY_PROBE_URLS:
          '/generate_204, https://probe.example/generate_204,http://plain.example/generate_204',
        REMOTE_CONFIG_URL: 'https://config.example/values.json',
      }).get('connect-src'),
    ).toEqual(["'self'", 'https://probe.example', 'http://plain.example', 'https://config.example']);
    expect(
      policy({ CONNECTIVITY_PROBE_URLS: '/generate_204', REMOTE_CONFIG_URL: '/remote-config' }).get(
        'connect-src',
      ),
    ).toEqual(["'self'"]);
  });

  it('connects to the attachment hosts, any port where the entry says "*", and to nothing else they list', () => {
    // Of the four entries, the first is cut to its origin and the second matches the any-port
    // form. In the last two the host is "*" or quoted, so that form does not match, and as
    // ordinary addresses their port "*" does not parse.
    expect(
      policy({
        ATTACHMENT_HOSTS: 'https://files.nivora.example/x, http://127.0.0.1:*  http://*:* "x":*',
      }).get('connect-src'),
    ).toEqual(["'self'", 'https://files.nivora.example', 'http://127.0.0.1:*']);
  });

  it('a measurement id without the Firebase keys adds nothing', () => {
    expect(policy({ FIREBASE_MEASUREMENT_ID: 'G-1' }).get('connect-src')).toEqual(["'self'"]);
  });

  it('no configured value can add a directive or a keyword', () => {
    const p = policy({
      PROD_DOMAIN: "https://api.example; script-src 'unsafe-eval'",
      IMAGE_HOSTS: "'unsafe-inline' *",
      SENTRY_DSN: 'javascript:alert(1)',
    });
    expect([...p.keys()]).toEqual([
      'default-src',
      'script-src',
      'style-src',
      'img-src',
      'connect-src',
      'object-src',
      'base-uri',
    ]);
    // A repeated directive would overwrite its entry in the map without adding a key, so the
    // sources are compared as well.
    expect(p.get('script-src')).toEqual(["'self'"]);
    expect(p.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });
});

describe('origins of configured addresses', () => {
  // "localhost:8080" has a colon but no "://", so it is read as host and port; otherwise
  // "localhost" would be taken for a scheme. The ftp address is parsed as it stands and refused
  // for its protocol.
  it.each([
    ['https://a.example/path?q', 'https://a.example'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['a.example', 'https://a.example'],
    ['localhost:8080', 'https://localhost:8080'],
    ['ftp://a.example', null],
    ['', null],
  ])('%j gives %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('a list may be separated by blanks or commas', () => {
    expect(listedOrigins(' https://a.example,https://b.example/x  c.example ')).toEqual([
      'https://a.example',
      'https://b.example',
      'https://c.example',
    ]);
  });
});

describe('APP_CONFIG_KEYS', () => {
  // Both lists are sorted, so order is free, but a key present in only one of them fails the test.
  // The file is looked up in the working directory, so the tests must be started from the folder
  // that holds it.
  it('names every key of .env.example, which lists the configuration', async () => {
    const { readFileSync } = await import('node:fs');
    const example = readFileSync(`${process.cwd()}/.env.example`, 'utf8');
    expect([...parseEnvFile(example).keys()].sort()).toEqual([...APP_CONFIG_KEYS].sort());
  });
});
