/*
 * Checks the order in which `runTopUp` shows its sheets, without rendering anything. A scripted
 * `TopUpSheets` answers each call with the next step and logs what was shown, and the tests
 * compare that log with the expected sequence. The number carried by each outcome links a result
 * sheet to the sheet that produced it.
 */
import { describe, expect, it } from 'vitest';
import { NumbersLoaded } from '@/features/numbers';
import { infoOf, numbersOf } from '@/test/numbers/fake_number_use_case';
import { RebillPaymentError, RebillPaymentSuccess } from '../domain/rebill_payment_bloc/rebill_payment_state';
import { runTopUp, type TopUpSheets } from './top_up_opener';

type Step = 'success' | 'error' | null;

/** Sheets that answer from a script: the top-up sheet first, then each error sheet in turn. */
function scriptedSheets(topUp: Step, ...errorSheets: Step[]) {
  const shown: string[] = [];
  // The n-th outcome carries n as its number.
  const outcome = (step: Step, n: number) => {
    // The top-up sheet yields number 0 and the n-th error sheet yields n, so the steps 'error',
    // 'success' log "error 0" and then "success 1".
    if (step === 'success') return new RebillPaymentSuccess(String(n), 'Visa', 100);
    return step ? new RebillPaymentError('17', String(n), 100, 100, 'Visa', true) : null;
  };
  let errors = 0;
  const sheets: TopUpSheets = {
    openTopUp: async () => {
      shown.push('top-up');
      return outcome(topUp, 0);
    },
    showSuccess: async (paid) => {
      shown.push(`success ${paid.simNumber}`);
    },
    showError: async (failed) => {
      shown.push(`error ${failed.simNumber}`);
      // Counted before the outcome is built: the first error sheet reads script entry 0 but
      // returns number 1. Past the script's end the answer is null, as if closed without a retry.
      errors++;
      return outcome(errorSheets[errors - 1] ?? null, errors);
    },
  };
  return { sheets, shown };
}

const state = new NumbersLoaded(infoOf('+79000000001'), numbersOf('+79000000001'));

describe('runTopUp', () => {
  it.each([
    ['closed without a saved-card payment', [null], ['top-up']],
    ['a saved-card success', ['success'], ['top-up', 'success 0']],
    ['an error, the retry succeeds', ['error', 'success'], ['top-up', 'error 0', 'success 1']],
    ['an error closed without a retry', ['error', null], ['top-up', 'error 0']],
    [
      'two errors, then the second retry succeeds',
      ['error', 'error', 'success'],
      ['top-up', 'error 0', 'error 1', 'success 2'],
    ],
    ['three errors end with no further sheet', ['error', 'error', 'error'], ['top-up', 'error 0', 'error 1']],
  ] as [string, Step[], string[]][])('%s', async (_, [topUp, ...errors], expected) => {
    // With three errors the second error sheet returns outcome 2, which is never logged, because
    // the sequence stops after two error sheets.
    const { sheets, shown } = scriptedSheets(topUp ?? null, ...errors);
    await runTopUp(sheets, state, () => true);
    expect(shown).toEqual(expected);
  });

  it.each([
    [true, ['top-up']],
    [false, ['top-up', 'success 0']],
  ])('with the opener gone and the check %s, the result sheet shows: %j', async (checkShown, expected) => {
    const { sheets, shown } = scriptedSheets('success');
    // `isShown` answers false, as for an unmounted opener. It stops the sequence after the top-up
    // sheet only while `checkShown` is true.
    await runTopUp(sheets, state, () => false, checkShown);
    expect(shown).toEqual(expected);
  });
});
