import { useCallback } from 'react';
import { useBlocLookup } from '@/core/bloc';
import { ExpensesBloc, UpdateExpensesDataEvent } from '@/features/expenses';
import { NumbersBloc, UpdateNumbersEvent } from '@/features/numbers';

/**
 * Reloads, without a spinner, what a payment changed: the balance header (the numbers), the
 * expenses tab and both balance histories. The app-wide state machines are looked up when a
 * payment ends.
 */
export function usePaymentReload(): () => void {
  const lookup = useBlocLookup();
  return useCallback(() => {
    lookup(NumbersBloc).add(new UpdateNumbersEvent());
    lookup(ExpensesBloc).add(new UpdateExpensesDataEvent());
  }, [lookup]);
}
