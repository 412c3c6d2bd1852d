import { useCallback } from 'react';

/**
 * What the PIN screens do right after the user is let in, before navigating: refresh the
 * app-wide state machines of the root scope, in this order: `GetNumbersEvent` to `NumbersBloc`,
 * `GetExpensesDataEvent` to `ExpensesBloc`, `StartSupportPolling` to `SupportBloc`.
 */
export function useRefreshAfterSignIn(): () => void {
  return useCallback(() => {
    // NumbersBloc, ExpensesBloc and SupportBloc get their events here once they exist.
  }, []);
}
