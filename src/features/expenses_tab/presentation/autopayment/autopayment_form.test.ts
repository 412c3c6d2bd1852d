/*
 * Pins down the rules of the autopayment form as tables of inputs and expected results: what the
 * input filter keeps, which error a sum or a day gets, and when an edit may be saved. The
 * functions are pure, so no rendering or mocks are needed.
 */
import { describe, expect, it } from 'vitest';
import {
  amountError,
  canSubmitEdit,
  filterAmountText,
  INVALID_AMOUNT,
  INVALID_DAY,
  isFormModified,
  isFormValid,
  paymentDayError,
} from './autopayment_form';

// The filter keeps a valid beginning and does not pick digits out of the rest: '12a3' gives '12',
// not '123'. A point needs a digit before it, so '.5' becomes empty, while '7.' stays so that
// decimals can still be typed.
describe('the sum and day input filter', () => {
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['12a3', '12'],
    ['.5', ''],
    ['a1', ''],
    ['1.2.3', '1.2'],
    ['500', '500'],
    ['7.', '7.'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterAmountText(typed)).toBe(kept);
  });
});

// An empty sum is no error here; the validity check rejects it instead. Both limits are inclusive,
// and a null limit is skipped. Spaces and the currency sign are removed and a comma becomes a
// point, so '12,5' is read as 12.5 and falls below 13.
describe('the sum check', () => {
  const limits = { min_amount: 100, max_amount: 15000 };
  it.each([
    ['', limits, null],
    ['0', limits, INVALID_AMOUNT],
    ['0.00', null, INVALID_AMOUNT],
    ['99.99', limits, 'Минимальная сумма: 100 ₽'],
    ['100', limits, null],
    ['15000', limits, null],
    ['15000.01', limits, 'Максимальная сумма: 15000 ₽'],
    ['1', null, null],
    ['1', { min_amount: null, max_amount: null }, null],
    ['1 000 ₽', null, null],
    ['12,5', { min_amount: 13, max_amount: null }, 'Минимальная сумма: 13 ₽'],
  ])('%s with %o: %s', (text, info, error) => {
    expect(amountError(text, info)).toBe(error);
  });
});

// Only plain digits count as a day, so '12.' is an error although the shared input filter lets it
// through.
describe('the day check', () => {
  it.each([
    ['', null],
    ['0', INVALID_DAY],
    ['1', null],
    ['31', null],
    ['32', INVALID_DAY],
    ['15.5', INVALID_DAY],
    ['12.', INVALID_DAY],
  ])('%s: %s', (text, error) => {
    expect(paymentDayError(text)).toBe(error);
  });
});

describe('validity and change of the form', () => {
  const initial = { amount: '500', day: '15', simNumber: '+79000000001', cardId: 17 };
  const info = { min_amount: 100, max_amount: 15000 };

  // Each change is laid over the initial values. The row without a card is valid and modified,
  // because validity looks at the sum and the day only, yet it cannot be submitted.
  it.each([
    ['untouched', {}, true, false, false],
    ['another sum', { amount: '600' }, true, true, true],
    ['the sum changed back', { amount: '500' }, true, false, false],
    ['another day', { day: '3' }, true, true, true],
    ['another card', { cardId: 18 }, true, true, true],
    ['another number', { simNumber: '+79000000011' }, true, true, true],
    ['an empty day', { day: '' }, false, true, false],
    ['a sum below the minimum', { amount: '50' }, false, true, false],
    ['no card at all', { cardId: null }, true, true, false],
  ])('%s: valid %s, modified %s, can submit %s', (_, change, valid, modified, submit) => {
    const current = { ...initial, ...change };
    expect(isFormValid(current, info)).toBe(valid);
    expect(isFormModified(current, initial)).toBe(modified);
    expect(canSubmitEdit(current, initial, info)).toBe(submit);
  });

  it('a loaded sum below the minimum cannot be saved until it is corrected', () => {
    // Changing only the day leaves the sum at 50, under the minimum of 100, so the edit is
    // refused; raising the sum to 150 makes it both valid and changed.
    const loaded = { ...initial, amount: '50' };
    expect(canSubmitEdit({ ...loaded, day: '16' }, loaded, info)).toBe(false);
    expect(canSubmitEdit({ ...loaded, amount: '150' }, loaded, info)).toBe(true);
  });
});
