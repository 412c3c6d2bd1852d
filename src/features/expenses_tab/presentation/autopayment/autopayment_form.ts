import { collapsedAt, type TextInputFormatter } from '@/core/utils/text_editing';
import type { AutopaymentInfoModel } from '@/features/expenses';

const AMOUNT_PATTERN = /^\d+\.?\d{0,2}/;

/** The longest beginning of `text` that reads as digits with at most one point and two decimals. */
export function filterAmountText(text: string): string {
  return AMOUNT_PATTERN.exec(text)?.[0] ?? '';
}

/** The input filter of the sum and the day fields. */
export const amountInputFormatter: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    const text = filterAmountText(next.text);
    return text === next.text ? next : collapsedAt(text);
  },
};

export const INVALID_AMOUNT = 'Некорректная сумма';
export const INVALID_DAY = 'Введите число от 1 до 31';

type Limits = Pick<AutopaymentInfoModel, 'min_amount' | 'max_amount'> | null;

/** The error of the sum field, or null; the bounds themselves pass. */
export function amountError(text: string, info: Limits): string | null {
  if (text === '') return null;
  const cleaned = text.replace(/₽/g, '').replace(/\s/g, '').replace(/,/g, '.').trim();
  const value = cleaned === '' ? Number.NaN : Number(cleaned);
  if (!Number.isFinite(value) || value <= 0) return INVALID_AMOUNT;
  if (info?.min_amount != null && value < info.min_amount) return `Минимальная сумма: ${info.min_amount} ₽`;
  if (info?.max_amount != null && value > info.max_amount) return `Максимальная сумма: ${info.max_amount} ₽`;
  return null;
}

/** The error of the day field, or null: a whole day from 1 to 31. */
export function paymentDayError(text: string): string | null {
  if (text === '') return null;
  const day = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return day >= 1 && day <= 31 ? null : INVALID_DAY;
}

/** What the two fields and the checks say. */
export interface AutopaymentFields {
  amount: string;
  day: string;
}

/** No error in either field and neither empty. */
export function isFormValid({ amount, day }: AutopaymentFields, info: Limits): boolean {
  return amount !== '' && day !== '' && amountError(amount, info) === null && paymentDayError(day) === null;
}

/** The values an edit compares with what it loaded. */
export interface AutopaymentValues extends AutopaymentFields {
  simNumber: string | null;
  cardId: number | null;
}

/** Whether any of the four values differs from the loaded ones; changing one back undoes it. */
export function isFormModified(current: AutopaymentValues, initial: AutopaymentValues): boolean {
  return (
    current.amount !== initial.amount ||
    current.day !== initial.day ||
    current.simNumber !== initial.simNumber ||
    current.cardId !== initial.cardId
  );
}

/**
 * Whether an edit may be saved: valid, changed, and with a card to pay from (a save without a
 * card id would send no card at all).
 */
export function canSubmitEdit(current: AutopaymentValues, initial: AutopaymentValues, info: Limits): boolean {
  return current.cardId !== null && isFormValid(current, info) && isFormModified(current, initial);
}

/** The hint under the sum, or null when nothing is recommended. */
export function amountHint(info: AutopaymentInfoModel | null): string | null {
  return info?.recommended_amount == null ? null : `Рекомендуемая сумма — ${info.recommended_amount} ₽`;
}

/** The hint under the day, or null when nothing is recommended. */
export function paymentDayHint(info: AutopaymentInfoModel | null): string | null {
  return info?.recommended_payment_day == null
    ? null
    : `Рекомендуемое число — ${info.recommended_payment_day}, за день перед платежом по тарифу`;
}

/** A whole number as field text; nothing for an absent value. */
export function wholeText(value: number | null | undefined): string {
  return value == null ? '' : String(value);
}
