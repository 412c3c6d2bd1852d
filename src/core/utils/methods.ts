/** The display form +7 XXX XXX XX XX of a Russian number, or "" when the text is no such number. */
export function applyMaskToRuPhoneNum(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  if (digits.length === 10 && !digits.startsWith('7')) digits = `7${digits}`;
  if (digits.length !== 11) return '';
  return `+7 ${digits.slice(1, 4)} ${digits.slice(4, 7)} ${digits.slice(7, 9)} ${digits.slice(9, 11)}`;
}
