/*
 * Covers the two readers of `.env` text: one turns it into a map of values, the other picks the
 * lines to package and names the keys left out. Both skip blank lines, comments and lines without
 * a key, and the packaged text is parsed again to show that the two agree.
 */
import { describe, expect, it } from 'vitest';
import { packagedEnv, parseEnvFile } from '@/core/service/env_file';

describe('parseEnvFile', () => {
  // A "#" starts a comment only after whitespace and outside closed quotes, so "cb#done" stays
  // whole. A quote that never closes is treated as an ordinary character and kept.
  it.each([
    ['a plain pair', 'PROD_DOMAIN=https://api.example.ru', 'PROD_DOMAIN', 'https://api.example.ru'],
    ['an empty value', 'SENTRY_DSN=', 'SENTRY_DSN', ''],
    ['spaces around key and value', '  AUTH_HEADER =  Basic abc  ', 'AUTH_HEADER', 'Basic abc'],
    ['"=" inside the value', 'AUTH_HEADER=Basic c2ltOnNhbmRib3g=', 'AUTH_HEADER', 'Basic c2ltOnNhbmRib3g='],
    ['double quotes', 'AUTH_HEADER="Basic abc # not a comment"', 'AUTH_HEADER', 'Basic abc # not a comment'],
    ['single quotes', "ALFA_BANK_CLIENT_ID='  id  '", 'ALFA_BANK_CLIENT_ID', '  id  '],
    ['a comment after a quoted value', 'A="x" # note', 'A', 'x'],
    ['a comment after an unquoted value', 'APPMETRICA_API_KEY=key # staging', 'APPMETRICA_API_KEY', 'key'],
    [
      '"#" inside an unquoted value',
      'ALFA_BANK_REDIRECT_URI=https://x.ru/cb#done',
      'ALFA_BANK_REDIRECT_URI',
      'https://x.ru/cb#done',
    ],
    ['an unclosed quote kept as text', 'A="open', 'A', '"open'],
    ['Windows line ends', 'A=1\r\nB=2\r\n', 'B', '2'],
  ])('reads %s', (_name, text, key, value) => {
    expect(parseEnvFile(text).get(key)).toBe(value);
  });

  it('skips blank lines, comments and lines without a key', () => {
    // "=orphan" has its equals sign at index 0 and "not a pair" has none, so both are skipped,
    // while "PROD_DOMAIN=" counts as a key with an empty value.
    const values = parseEnvFile(
      '# backend\n\n   \n=orphan\nnot a pair\n  # indented comment\nPROD_DOMAIN=\n',
    );
    expect([...values.entries()]).toEqual([['PROD_DOMAIN', '']]);
  });

  it('lets the last of repeated keys win', () => {
    expect(parseEnvFile('A=1\nA=2').get('A')).toBe('2');
  });
});

describe('packagedEnv', () => {
  const text = [
    '# real backend',
    'PROD_DOMAIN=https://api.example.ru',
    '',
    'DEPLOY_TOKEN=secret # added by someone',
    '  AUTH_HEADER = Basic abc',
    'DEPLOY_TOKEN=again',
    'not a pair',
    'OTHER_SECRET="x=y"',
  ].join('\r\n');

  it('keeps only the listed keys and names each left-out key once', () => {
    const { text: packaged, dropped } = packagedEnv(text, ['PROD_DOMAIN', 'AUTH_HEADER', 'SENTRY_DSN']);
    // Lines are kept as written apart from the outer blanks, and joined with a plain line feed
    // although the input uses Windows line ends. SENTRY_DSN is wanted but not in the text, so it
    // appears in neither result.
    expect(packaged).toBe('PROD_DOMAIN=https://api.example.ru\nAUTH_HEADER = Basic abc\n');
    expect(dropped).toEqual(['DEPLOY_TOKEN', 'OTHER_SECRET']);
    expect([...parseEnvFile(packaged).keys()]).toEqual(['PROD_DOMAIN', 'AUTH_HEADER']);
  });

  it('leaves comments behind, and an empty text when no key is listed', () => {
    expect(packagedEnv(text, []).text).toBe('');
    expect(packagedEnv('# AUTH_HEADER=Basic old\nAUTH_HEADER=Basic new', ['AUTH_HEADER']).text).toBe(
      'AUTH_HEADER=Basic new\n',
    );
  });
});
