/*
 * Pins the built theme to literal colours, sizes and texts instead of the constants it is made
 * from, so a changed constant fails here.
 */
import { accentSwatch, theme } from '@/core/utils/theme/theme';

describe('theme', () => {
  it('uses the accent as primary colour over the light page background', () => {
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#CC1B65');
    expect(theme.palette.background.default).toBe('#FAF5F7');
    expect(theme.palette.error.main).toBe('#FF3B30');
    expect(accentSwatch[500]).toBe('#CC1B65');
    // The hex pairs CC, 1B and 65 are 204, 27 and 101 in decimal; shade 50 adds the opacity 0.1.
    expect(accentSwatch[50]).toBe('rgba(204, 27, 101, 0.1)');
    expect(accentSwatch[900]).toBe('rgba(204, 27, 101, 0.9)');
  });

  it.each([
    ['titleSmall', 24, 700, '#2C2046'],
    ['bodyMedium', 16, 400, '#6B6B6B'],
    ['bodySmall', 14, 500, '#FFFFFF'],
    ['appBarTitle', 20, 600, '#2C2046'],
  ] as const)('has the text style %s', (variant, fontSize, fontWeight, color) => {
    expect(theme.typography[variant]).toMatchObject({ fontSize, fontWeight, color });
    expect(theme.typography[variant].fontFamily).toMatch(/^Lato,/);
  });

  it('speaks Russian in the toolkit components', () => {
    const pagination = theme.components?.MuiTablePagination?.defaultProps;
    // This text comes from the ruRU locale merged into the theme.
    expect(pagination?.labelRowsPerPage).toBe('Строк на странице:');
  });
});
