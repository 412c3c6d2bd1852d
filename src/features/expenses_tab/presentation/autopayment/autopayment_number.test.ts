/*
 * Checks which source the balance of a number comes from: the account information for the current
 * number, the account's list for any other.
 */
import { describe, expect, it } from 'vitest';
import { InternetInfoModel, PaymentDataSimNumber } from '@/features/common';
import { NumbersLoaded } from '@/features/numbers';
import { numbersOf } from '@/test/numbers/fake_number_use_case';
import { balanceOf } from './autopayment_number';

/**
 * The current number has 245.5 here but 245 in the list below, so the first row fails if the
 * balance is taken from the wrong source.
 */
const numbers = new NumbersLoaded(
  InternetInfoModel.fromJson({ phone: '+79000000001', balance: { sum: 245.5 } }),
  numbersOf('+79000000001', '+79000000011'),
);
const sims = [
  new PaymentDataSimNumber('+79000000001', 245, null, null, null),
  new PaymentDataSimNumber('+79000000011', 80, null, 'Планшет', null),
];

// Null stands for an unknown balance, whether the number is not in the list or there is no list.
describe('the balance of an autopayment number', () => {
  it.each([
    ['the current number: its exact balance', '+79000000001', sims, 245.5],
    ["another number: the account's list", '+79000000011', sims, 80],
    ['a number the list lacks', '+79000000099', sims, null],
    ['no list at all', '+79000000011', null, null],
  ] as const)('%s', (_, simNumber, list, balance) => {
    expect(balanceOf(simNumber, numbers, list)).toBe(balance);
  });
});
