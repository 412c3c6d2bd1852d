/*
 * Checks each status colour in both forms, as an ARGB number and as CSS text, for ordinary,
 * missing and unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { statusArgb, statusCssColor } from './status_color';

describe('status colour', () => {
  // In the eight-digit row the prefixed value FF80112233 loses its top byte, so 80 becomes the
  // alpha: 128 / 255 rounds to 0.502.
  it.each([
    ['six digits', '27AE60', 0xff27ae60, 'rgb(39, 174, 96)'],
    ['lower case', 'f2994a', 0xfff2994a, 'rgb(242, 153, 74)'],
    ['absent', null, 0xff4e4e4c, 'rgb(78, 78, 76)'],
    ['not hexadecimal', 'green', 0xff4e4e4c, 'rgb(78, 78, 76)'],
    ['a sign in front', '#27AE60', 0xff4e4e4c, 'rgb(78, 78, 76)'],
    ['eight digits keep the lowest 32 bits', '80112233', 0x80112233, 'rgba(17, 34, 51, 0.502)'],
    ['empty: "FF" alone is a transparent blue', '', 0x000000ff, 'rgba(0, 0, 255, 0)'],
  ])('%s', (_, value, argb, css) => {
    expect(statusArgb(value)).toBe(argb);
    expect(statusCssColor(value)).toBe(css);
  });
});
