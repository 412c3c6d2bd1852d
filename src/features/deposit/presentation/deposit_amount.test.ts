/*
 * Checks the amount field from typed text to the sum that is charged. The first group feeds raw
 * text to the controller and reads back text and caret; the second passes text through the limit
 * check, the parser, the fee and the button caption.
 */
import { describe, expect, it } from 'vitest';
import { PaymentInfoModel } from '../data/models/payment_info_model';
import { CurrencyInputController } from './currency_input_controller';
import { amountError, parseAmount, payButtonText, topUpTotal } from './deposit_amount';

describe('amount field', () => {
  // A comma becomes a dot, other foreign characters vanish, a second dot ends the number ("1.2.5"
  // gives "1.2") and at most two decimals stay. Without digits the field is empty, with no suffix.
  it.each([
    ['12,5', '12.5 ₽'],
    ['abc12x', '12 ₽'],
    ['12.5.', '12.5 ₽'],
    ['1.2.5', '1.2 ₽'],
    ['101.6015', '101.60 ₽'],
    ['-5', '5 ₽'],
    ['1 000', '1000 ₽'],
    ['руб', ''],
    ['', ''],
  ])('typing "%s" shows "%s"', (typed, shown) => {
    const controller = new CurrencyInputController();
    controller.text = typed;
    expect(controller.text).toBe(shown);
    // The suffix is two characters, a space and the sign: "12.5 ₽" has length 6, so the caret
    // stands at 4.
    if (shown) expect(controller.value.selection.start).toBe(shown.length - 2);
  });

  it('an edit inside the text keeps the suffix and puts the caret before it; emptying clears it', () => {
    const controller = new CurrencyInputController('150.0');
    expect(controller.text).toBe('150.0 ₽');
    // The stray "x" is removed and the caret jumps from 3 to 5, the end of the number.
    controller.value = { text: '15x0.0 ₽', selection: { start: 3, end: 3 } };
    expect(controller.value).toEqual({ text: '150.0 ₽', selection: { start: 5, end: 5 } });
    // Only the suffix is left, as after deleting the last digit; it must not remain alone.
    controller.value = { text: ' ₽', selection: { start: 0, end: 0 } };
    expect(controller.text).toBe('');
    expect(controller.cleanText).toBe('');
  });
});

describe('amount checks, fee and pay button', () => {
  // The second and third arguments are the limits, 10 and 15000.
  const info = new PaymentInfoModel(300, 10, 15000);

  // Both limits are inclusive: 10 and 15000 pass, 9.99 and 15000.01 do not. The commission is a
  // percentage: null counts as 0, a negative one lowers the total. An empty text gives no message,
  // yet the button shows 0.
  it.each<[string, number | null, string | null, string]>([
    // text, commission → message, button
    ['100', 1.5, null, 'Пополнить 101.50 ₽'],
    ['100', 150, null, 'Пополнить 250.00 ₽'],
    ['100', 0, null, 'Пополнить 100.00 ₽'],
    ['100', null, null, 'Пополнить 100.00 ₽'],
    ['100', 100, null, 'Пополнить 200.00 ₽'],
    ['100', -5, null, 'Пополнить 95.00 ₽'],
    ['10', 0, null, 'Пополнить 10.00 ₽'],
    ['15000', 0, null, 'Пополнить 15000.00 ₽'],
    ['9.99', 0, 'Минимальная сумма: 10 ₽', 'Пополнить 0 ₽'],
    ['15000.01', 0, 'Максимальная сумма: 15000 ₽', 'Пополнить 0 ₽'],
    ['0', 0, 'Некорректная сумма', 'Пополнить 0 ₽'],
    ['.', 0, 'Некорректная сумма', 'Пополнить 0 ₽'],
    ['', 0, null, 'Пополнить 0 ₽'],
    // Half a kopeck of fee rounds up: 100.33 × 1.5 % = 1.50495 → 1.50; 100.34 × 1.5 % = 1.5051 → 1.51.
    ['100.33', 1.5, null, 'Пополнить 101.83 ₽'],
    ['100.34', 1.5, null, 'Пополнить 101.85 ₽'],
    ['101', 0.5, null, 'Пополнить 101.51 ₽'],
  ])('"%s" with commission %s', (text, commission, message, button) => {
    expect(amountError(text, info)).toBe(message);
    // The message is passed on because the button shows 0 whenever there is one.
    expect(payButtonText(parseAmount(text), message, commission)).toBe(button);
  });

  it('sends what the button shows: no float noise, the fee rounded half-up to kopecks', () => {
    expect(topUpTotal(100, 1.5)).toEqual({ fee: 1.5, total: 101.5 });
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004; the total must still be exactly
    // 0.3.
    expect(topUpTotal(0.1 + 0.2, 0)).toEqual({ fee: 0, total: 0.3 });
    // The fee is 101 × 0.5 % = 0.505, and the half kopeck goes up to 0.51.
    expect(topUpTotal(101, 0.5)).toEqual({ fee: 0.51, total: 101.51 });
    expect(topUpTotal(100, 2.3).total).toBe(102.3);
  });

  it('limits that are absent check nothing', () => {
    // An amount of 1 is below the minimum used above, but with null limits there is nothing to
    // compare it with.
    expect(amountError('1', new PaymentInfoModel(null, null, null))).toBeNull();
  });
});
