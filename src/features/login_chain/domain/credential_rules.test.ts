/*
 * Runs the same table of addresses through both e-mail rules, with most cases around the length
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { emailError, registrationEmailError } from './credential_rules';

const longest = `${'a'.repeat(246)}@mail.ru`;

it('the longest address allowed is 254 characters', () => expect(longest).toHaveLength(254));

describe.each([
  ['emailError', emailError],
  ['registrationEmailError', registrationEmailError],
])('%s', (_name, rule) => {
  // The 300 letters lack an "@" too, yet the length message is expected, because length is checked
  // before the pattern.
  it.each([
    ['an empty field', '', 'Введите email'],
    ['a plain address', 'me@mail.ru', null],
    ['an address of 254 characters', longest, null],
    ['an address of 255 characters', `a${longest}`, 'Email должен быть не длиннее 254 символов'],
    [
      'an address of 10 004 characters',
      `${'a'.repeat(9996)}@mail.ru`,
      'Email должен быть не длиннее 254 символов',
    ],
    ['a long text that is no address', 'a'.repeat(300), 'Email должен быть не длиннее 254 символов'],
  ])('%s', (_case, value, expected) => {
    expect(rule(value)).toBe(expected);
  });
});
