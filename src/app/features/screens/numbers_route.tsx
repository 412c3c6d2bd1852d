import { useCallback } from 'react';
import { useBloc } from '@/core/bloc';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { GetInternetInfoEvent } from '@/features/internet/domain/internet_info_bloc/internet_info_event';
import { NumbersRouteBlocs } from '@/features/numbers/presentation/numbers_route_blocs';
import { NumbersScreen } from '@/features/numbers/presentation/screens/numbers_screen';

/**
 * "/profile/numbers": the app-wide numbers with the route's alias state machine; a switch of the
 * current number reloads the home tab.
 */
export function NumbersRoute() {
  const internetInfoBloc = useBloc(InternetInfoBloc);
  const onNumberSwitched = useCallback(() => {
    internetInfoBloc.add(new GetInternetInfoEvent());
    // The expenses tab's `GetExpensesDataEvent` goes here.
  }, [internetInfoBloc]);
  return (
    <NumbersRouteBlocs>
      <NumbersScreen onNumberSwitched={onNumberSwitched} />
    </NumbersRouteBlocs>
  );
}
