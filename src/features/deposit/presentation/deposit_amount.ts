import type { PaymentInfoModel } from '../data/models/payment_info_model';

export const CURRENCY_SUFFIX = ' ₽';

/** The typed amount: " ₽", blanks and a decimal comma taken out; null when it is no number. */
export function parseAmount(text: string): number | null {
  const clean = text.replace(CURRENCY_SUFFIX, '').replace(/\s/g, '').replaceAll(',', '.').trim();
  if (clean === '') return null;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(clean)) return null;
  return Number(clean);
}

/** The message under the amount field, or null; `text` is the field's text without " ₽". */
export function amountError(text: string, info: PaymentInfoModel): string | null {
  if (text.trim() === '') return null;
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) return 'Некорректная сумма';
  if (info.min_amount !== null && amount < info.min_amount) return `Минимальная сумма: ${info.min_amount} ₽`;
  if (info.max_amount !== null && amount > info.max_amount) return `Максимальная сумма: ${info.max_amount} ₽`;
  return null;
}

const kopecks = (rubles: number) => Math.round(Number((rubles * 100).toFixed(6)));

/**
 * The fee and the total of an amount, in rubles rounded to kopecks (the fee half-up): a
 * commission strictly between 0 and 100 is a percentage, any other one a sum in rubles.
 */
export function topUpTotal(amount: number, commission: number | null): { fee: number; total: number } {
  const c = commission ?? 0;
  const amountKop = kopecks(amount);
  const feeKop = c > 0 && c < 100 ? Math.round(Number(((amountKop * c) / 100).toFixed(6))) : kopecks(c);
  return { fee: feeKop / 100, total: (amountKop + feeKop) / 100 };
}

/** The pay button's text: the total with two decimals, "Пополнить 0 ₽" without a valid amount. */
export function payButtonText(
  amount: number | null,
  error: string | null,
  commission: number | null,
): string {
  if (amount === null || error !== null) return 'Пополнить 0 ₽';
  return `Пополнить ${topUpTotal(amount, commission).total.toFixed(2)} ₽`;
}

/**
 * The amount field's text after an edit: only digits and one decimal point (a comma becomes
 * one; a second point cuts the text before it), at most two decimals, then " ₽".
 */
export function formatAmountText(text: string): string {
  let clean = text
    .replace(CURRENCY_SUFFIX, '')
    .replace(/[^\d.,]/g, '')
    .replaceAll(',', '.');
  if (clean.indexOf('.') !== clean.lastIndexOf('.')) clean = clean.slice(0, clean.lastIndexOf('.'));
  const point = clean.indexOf('.');
  if (point >= 0) clean = clean.slice(0, point + 3);
  return clean === '' ? '' : `${clean}${CURRENCY_SUFFIX}`;
}
