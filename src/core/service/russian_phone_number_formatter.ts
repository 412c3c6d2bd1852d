import { collapsedAt, type TextEditingValue, type TextInputFormatter } from '@/core/utils/text_editing';

const nonDigits = /\D/g;
const fullMask = /^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/;

/** Keeps a phone field in the mask +7 (XXX) XXX-XX-XX while typing and pasting. */
export class RussianPhoneNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let digits = newValue.text.replace(nonDigits, '');
    if (digits === '') return collapsedAt('');
    if (digits === '7' || digits === '8') return collapsedAt('+7');
    if (digits.startsWith('7') || digits.startsWith('8')) digits = digits.slice(1);
    digits = digits.slice(0, 10);

    let text = `+7 (${digits.slice(0, 3)}`;
    if (digits.length > 3) text += `) ${digits.slice(3, 6)}`;
    if (digits.length > 6) text += `-${digits.slice(6, 8)}`;
    if (digits.length > 8) text += `-${digits.slice(8, 10)}`;
    return collapsedAt(text);
  }

  /** The digits of the number without the country digit 7. */
  static getUnmaskedText(text: string): string {
    const digits = text.replace(nonDigits, '');
    return digits.startsWith('7') ? digits.slice(1) : digits;
  }

  static getPhoneForApi(text: string): string {
    return `+7${RussianPhoneNumberFormatter.getUnmaskedText(text)}`;
  }

  static isFilled(text: string): boolean {
    return RussianPhoneNumberFormatter.getUnmaskedText(text).length === 10;
  }

  /** The message for a number that cannot be sent, or null when it is valid. */
  static getErrorText(text: string): string | null {
    if (RussianPhoneNumberFormatter.getUnmaskedText(text) === '') return 'Введите номер телефона';
    if (!RussianPhoneNumberFormatter.isFilled(text)) return 'Неполный номер телефона';
    if (!fullMask.test(text)) return 'Неверный формат номера';
    return null;
  }
}
