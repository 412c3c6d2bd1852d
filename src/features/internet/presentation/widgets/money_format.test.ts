import { describe, expect, it } from 'vitest';
import { balanceText } from './money_format';

/** Groups of digits are split by U+00A0; the sign keeps its plain space. */
const nb = (text: string) => text.replace(/(\d) (?=\d)/g, '$1\u00A0');

describe('balanceText', () => {
  it.each([
    [0, '0 ₽'],
    [100, '100 ₽'],
    [100.1, '100,10 ₽'],
    [0.07, '0,07 ₽'],
    [12.05, '12,05 ₽'],
    [1234.5, nb('1 234,50 ₽')],
    [1234567, nb('1 234 567 ₽')],
    [-12.3, '-12,30 ₽'],
    [-1500.75, nb('-1 500,75 ₽')],
    [-0.5, '-0,50 ₽'],
    [12.999, '13 ₽'],
    [-0.001, '0 ₽'],
  ])('%s reads %s', (sum, text) => {
    expect(balanceText(sum)).toBe(text);
  });
});
