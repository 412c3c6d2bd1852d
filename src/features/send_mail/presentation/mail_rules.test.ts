/*
 * Runs editMailError over a table of inputs, one for each message and several that must pass with
 * null.
 */
import { describe, expect, it } from 'vitest';
import { editMailError } from './mail_rules';

describe('editMailError', () => {
  it.each([
    ['', 'Пожалуйста, введите email'],
    ['   ', 'Пожалуйста, введите email'],
    [' me@mail.ru', 'Введите корректный email'],
    ['me@mail', 'Введите корректный email'],
    ['me@mail.r', 'Введите корректный email'],
    ['почта@mail.ru', 'Введите корректный email'],
    ['me@mail.ru', null],
    ['first.last-name@my-host.co.uk', null],
    ['me@shop.online', null],
    ['me@city.moscow', null],
    [`${'a'.repeat(246)}@mail.ru`, null],
    [`${'a'.repeat(247)}@mail.ru`, 'Email должен быть не длиннее 254 символов'],
  ])('%j gives %j', (value, expected) => {
    expect(editMailError(value)).toBe(expected);
  });
});
