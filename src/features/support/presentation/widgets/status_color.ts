/** The colour of a status without a readable `status_color`. */
export const DEFAULT_STATUS_COLOR = 0xff4e4e4c;

/**
 * The ARGB colour of a ticket status: "FF" followed by `status_color` read as a hexadecimal
 * number, its lowest 32 bits; six digits RRGGBB give the opaque colour.
 */
export function statusArgb(statusColor: string | null): number {
  if (statusColor === null || !/^[0-9a-f]*$/i.test(statusColor)) return DEFAULT_STATUS_COLOR;
  return Number(BigInt(`0xFF${statusColor}`) & 0xffffffffn);
}

/** The same colour as CSS. */
export function statusCssColor(statusColor: string | null): string {
  const argb = statusArgb(statusColor);
  const [a, r, g, b] = [argb >>> 24, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
