/*
 * Table tests pin down how phone text is turned into the spaced display form and into the raw
 * form.
 */
import { StringPhoneNumber, toRawNumber } from '@/core/utils/extensions';
import { applyMaskToRuPhoneNum } from '@/core/utils/methods';

describe('applyMaskToRuPhoneNum', () => {
  // Ten digits gain a 7 only when they don't start with 7 or 8: "8123456789" becomes "7123456789",
  // still ten digits, so the result is "".
  it.each([
    ['+7 (912) 345-67-89', '+7 912 345 67 89'],
    ['79123456789', '+7 912 345 67 89'],
    ['89123456789', '+7 912 345 67 89'],
    ['9123456789', '+7 912 345 67 89'],
    ['+7 912 345 67 89', '+7 912 345 67 89'],
    ['912345678', ''],
    ['7123456789', ''],
    ['8123456789', ''],
    ['991234567890', ''],
    ['', ''],
    ['номер', ''],
  ])('%j gives %j', (text, expected) => {
    expect(applyMaskToRuPhoneNum(text)).toBe(expected);
  });
});

describe('toRawNumber', () => {
  // A plus survives only ahead of the first digit, and once.
  it.each([
    ['+7 (912) 345-67-89', '+79123456789'],
    ['8 912 345 67 89', '89123456789'],
    ['++7+912', '+7912'],
    ['7+912', '7912'],
    ['тел. +7-912', '+7912'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(toRawNumber(text)).toBe(expected);
    expect(StringPhoneNumber.toRawNumber(text)).toBe(expected);
  });
});
