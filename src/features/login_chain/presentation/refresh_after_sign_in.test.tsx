/*
 * Checks the order in which the refresh after a sign-in reaches its blocs. Three blocs over fake
 * use cases share one list that records what is added to them, and nested providers put them where
 * the hook's lookup can find them. The second case renders the hook with no providers and expects
 * the call to pass quietly.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { type AnyBloc, BlocProvider } from '@/core/bloc';
import { ExpensesBloc, GetExpensesDataEvent } from '@/features/expenses';
import { GetNumbersEvent } from '@/features/numbers';
import { StartSupportPolling, SupportBloc } from '@/features/support';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeExpensesUseCase } from '@/test/expenses/fake_expenses_use_case';
import { recordingNumbersBloc } from '@/test/login_chain/recording_numbers_bloc';
import { FakeSupportUseCase } from '@/test/support/fake_support_use_case';
import { useRefreshAfterSignIn } from './refresh_after_sign_in';

/** Every event the blocs get, in the order they got them. */
function recordInto(order: object[], bloc: AnyBloc) {
  // The original `add` is bound before it is replaced; calling `bloc.add` inside the replacement
  // would recurse without end.
  const add = bloc.add.bind(bloc);
  bloc.add = (event: object) => {
    // Recorded before it is passed on, so an event that handling adds synchronously lands after
    // its cause.
    order.push(event);
    add(event);
  };
}

describe('useRefreshAfterSignIn', () => {
  it('reloads the numbers and the expenses, then starts the support polling', () => {
    const order: object[] = [];
    const numbers = recordingNumbersBloc().bloc;
    const support = new SupportBloc(new FakeSupportUseCase().asUseCase(), {
      lifecycle: new FakeAppLifecycle(),
    });
    const expenses = new ExpensesBloc(new FakeExpensesUseCase().asUseCase());
    recordInto(order, numbers);
    recordInto(order, expenses);
    recordInto(order, support);
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <BlocProvider value={numbers}>
        <BlocProvider value={expenses}>
          <BlocProvider value={support}>{children}</BlocProvider>
        </BlocProvider>
      </BlocProvider>
    );
    const { result } = renderHook(() => useRefreshAfterSignIn(), { wrapper });
    result.current();
    // Later entries are cut off, so follow-up events do not matter as long as these three come
    // first.
    expect(order.slice(0, 3)).toEqual([
      expect.any(GetNumbersEvent),
      expect.any(GetExpensesDataEvent),
      expect.any(StartSupportPolling),
    ]);
  });

  it('does nothing outside the root', () => {
    const { result } = renderHook(() => useRefreshAfterSignIn());
    expect(() => result.current()).not.toThrow();
  });
});
