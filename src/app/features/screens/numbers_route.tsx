/*
 * Connects the numbers screen to two blocs of other tabs, so that their data follows the number
 * the user switches to. The screen reports a switch through a callback, and the callback queues
 * one reload event on each bloc.
 */
import { useCallback } from 'react';
import { useBloc } from '@/core/bloc';
import { ExpensesBloc } from '@/features/expenses/domain/expenses_bloc/expenses_bloc';
import { GetExpensesDataEvent } from '@/features/expenses/domain/expenses_bloc/expenses_event';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { GetInternetInfoEvent } from '@/features/internet/domain/internet_info_bloc/internet_info_event';
import { NumbersRouteBlocs } from '@/features/numbers/presentation/numbers_route_blocs';
import { NumbersScreen } from '@/features/numbers/presentation/screens/numbers_screen';

/**
 * "/profile/numbers": the app-wide numbers with the route's alias state machine; a switch of the
 * current number reloads the home and expenses tabs.
 */
export function NumbersRoute() {
  // Both blocs are read outside NumbersRouteBlocs, so they come from providers above this route.
  const internetInfoBloc = useBloc(InternetInfoBloc);
  const expensesBloc = useBloc(ExpensesBloc);
  // Memoised so that the screen gets the same function until one of the blocs changes.
  const onNumberSwitched = useCallback(() => {
    internetInfoBloc.add(new GetInternetInfoEvent());
    expensesBloc.add(new GetExpensesDataEvent());
  }, [internetInfoBloc, expensesBloc]);
  return (
    <NumbersRouteBlocs>
      <NumbersScreen onNumberSwitched={onNumberSwitched} />
    </NumbersRouteBlocs>
  );
}
