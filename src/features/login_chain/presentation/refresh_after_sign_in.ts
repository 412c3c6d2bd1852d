import { useCallback } from 'react';
import { type AnyBloc, type ClassOf, useBlocLookup } from '@/core/bloc';
import { ExpensesBloc, GetExpensesDataEvent } from '@/features/expenses';
import { GetNumbersEvent, NumbersBloc } from '@/features/numbers';
import { StartSupportPolling, SupportBloc } from '@/features/support';

/**
 * What the PIN screens do right after the user is let in, before navigating: refresh the
 * app-wide state machines of the root scope, starting with `GetNumbersEvent` to `NumbersBloc`, then `GetExpensesDataEvent` to `ExpensesBloc`.
 */
export function useRefreshAfterSignIn(): () => void {
  const lookup = useBlocLookup();
  return useCallback(() => {
    // A screen shown outside the root (a test, a preview) has no app-wide state machines.
    const provided = <B extends AnyBloc>(type: ClassOf<B>): B | null => {
      try {
        return lookup(type);
      } catch {
        return null;
      }
    };
    provided(NumbersBloc)?.add(new GetNumbersEvent());
    provided(ExpensesBloc)?.add(new GetExpensesDataEvent());
    provided(SupportBloc)?.add(new StartSupportPolling());
  }, [lookup]);
}
