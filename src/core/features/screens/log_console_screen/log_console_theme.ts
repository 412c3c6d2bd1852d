/** The console's dark colours. */
export const ConsoleColors = {
  background: '#212121',
  card: '#313131',
  text: '#FFFFFF',
  muted: '#B0B0B0',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  grey: '#9E9E9E',
  blue: '#64B5F6',
} as const;

/**
 * Browsers take the first installed font, ending at the generic family.
 */
export const monospace = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/**
 * Pads to two digits: 7 gives "07", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of the local clock. */
export function clockText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}
