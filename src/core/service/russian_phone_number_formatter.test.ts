/*
 * Pins down how the Russian phone formatter rewrites field text and how its static checks judge a
 * finished number. The helpers wrap plain strings as editing values and feed each result back in
 * as the next input, so typing and deleting run through the same mask steps as a real field.
 * Pasting is a single edit from an empty field. The second group calls the static methods directly
 * on text, including text the formatter itself would not produce.
 */
import { RussianPhoneNumberFormatter } from '@/core/service/russian_phone_number_formatter';
import { collapsedAt } from '@/core/utils/text_editing';

const formatter = new RussianPhoneNumberFormatter();

function edit(oldText: string, newText: string) {
  return formatter.formatEditUpdate(collapsedAt(oldText), collapsedAt(newText));
}

/** Types the keys one by one at the end of the field, as a keyboard would. */
function type(keys: string, start = ''): string {
  // Each key is appended to the already masked text, not to the raw keys. Typing 877 therefore
  // goes "+7", then "+77" which becomes "+7 (7", then "+7 (77": the leading 7 dropped on each edit
  // is the one from the prefix, so the typed sevens survive.
  let text = start;
  for (const key of keys) text = edit(text, text + key).text;
  return text;
}

function backspace(text: string): string {
  return edit(text, text.slice(0, -1)).text;
}

describe('RussianPhoneNumberFormatter.formatEditUpdate', () => {
  it.each([
    ['8 into the empty field', '8', '+7'],
    ['7 into the empty field', '7', '+7'],
    ['9 into the empty field', '9', '+7 (9'],
    ['8 then the number', '89123456789', '+7 (912) 345-67-89'],
    ['7 then the number', '79123456789', '+7 (912) 345-67-89'],
    ['the number alone', '9123456789', '+7 (912) 345-67-89'],
    ['three digits', '8912', '+7 (912'],
    ['four digits', '89123', '+7 (912) 3'],
    ['seven digits', '89123456', '+7 (912) 345-6'],
    ['nine digits', '8912345678', '+7 (912) 345-67-8'],
    ['digits beyond ten', '891234567890', '+7 (912) 345-67-89'],
    ['letters between digits', '8a9b1', '+7 (91'],
    ['a number starting with 7 after the prefix', '877', '+7 (77'],
  ])('typing %s', (_, keys, expected) => {
    expect(type(keys)).toBe(expected);
  });

  // Here the formatter sees all digits at once and drops at most one leading 7 or 8 before cutting
  // to ten. For 7123456789012 that leaves 123456789012, then 1234567890.
  it.each([
    ['thirteen digits beginning with 7', '7123456789012', '+7 (123) 456-78-90'],
    ['a masked number', '+7 (912) 345-67-89', '+7 (912) 345-67-89'],
    ['a number with 8 and spaces', '8 912 345 67 89', '+7 (912) 345-67-89'],
    ['a number in the international form', '+79123456789', '+7 (912) 345-67-89'],
    ['only symbols', '+() --', ''],
    ['a single 8', '8', '+7'],
  ])('pasting %s', (_, pasted, expected) => {
    expect(edit('', pasted).text).toBe(expected);
  });

  it('deletes back to "+7" and then to an empty field', () => {
    let text = type('9');
    expect(text).toBe('+7 (9');
    // Removing the 9 leaves "+7 (", whose only digit is 7, and that collapses to "+7". The next
    // deletion leaves "+" with no digits, which gives the empty field.
    text = backspace(text);
    expect(text).toBe('+7');
    text = backspace(text);
    expect(text).toBe('');
  });

  it('drops the trailing separators while deleting', () => {
    expect(backspace('+7 (912) 3')).toBe('+7 (912');
    expect(backspace('+7 (912) 345-6')).toBe('+7 (912) 345');
  });

  it('puts the caret at the end of the new text, whatever the typed selection', () => {
    // The digits 79512 lose the prefix 7 and become "+7 (951) 2", ten characters long, so the
    // caret lands at 10 although the incoming selection was 5.
    const result = formatter.formatEditUpdate(collapsedAt('+7 (91'), {
      text: '+7 (9512',
      selection: { start: 5, end: 5 },
    });
    expect(result).toEqual({ text: '+7 (951) 2', selection: { start: 10, end: 10 } });
    expect(edit('+7', '+').selection).toEqual({ start: 0, end: 0 });
    expect(edit('', '8').selection).toEqual({ start: 2, end: 2 });
  });
});

describe('RussianPhoneNumberFormatter checks', () => {
  // Columns are the text, unmasked digits, API form, filled flag and error. Unmasking drops a
  // leading 7 but not an 8, so 89123456789 keeps eleven digits and does not count as filled. Ten
  // digits outside the exact mask are filled yet still get the format error, because the mask is
  // tested last.
  it.each([
    ['', '', '+7', false, 'Введите номер телефона'],
    ['+7', '', '+7', false, 'Введите номер телефона'],
    ['+7 (912) 345-67-8', '912345678', '+7912345678', false, 'Неполный номер телефона'],
    ['+7 (912) 345-67-89', '9123456789', '+79123456789', true, null],
    ['89123456789', '89123456789', '+789123456789', false, 'Неполный номер телефона'],
    ['+7 912 345 67 89', '9123456789', '+79123456789', true, 'Неверный формат номера'],
    ['9123456789', '9123456789', '+79123456789', true, 'Неверный формат номера'],
  ])('%j', (text, unmasked, forApi, filled, error) => {
    expect(RussianPhoneNumberFormatter.getUnmaskedText(text)).toBe(unmasked);
    expect(RussianPhoneNumberFormatter.getPhoneForApi(text)).toBe(forApi);
    expect(RussianPhoneNumberFormatter.isFilled(text)).toBe(filled);
    expect(RussianPhoneNumberFormatter.getErrorText(text)).toBe(error);
  });

  it('accepts every number the formatter produces from ten digits', () => {
    const text = type('89031112233');
    expect(RussianPhoneNumberFormatter.getErrorText(text)).toBeNull();
    expect(RussianPhoneNumberFormatter.getPhoneForApi(text)).toBe('+79031112233');
  });
});
