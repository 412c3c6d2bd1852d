/*
 * Turns the connection bloc's state into a cover over the children: the no-internet page, a
 * spinner during a check, or nothing. The children go to GateCover in every state, so a lost
 * connection does not swap them out here.
 */
import { type ReactNode, useEffect } from 'react';
import { useBlocState } from '@/core/bloc';
import { InternetConnectionBloc } from '@/core/common/blocs/internet_connection_bloc/internet_connection_bloc';
import {
  InternetConnected,
  InternetConnectionChecking,
  InternetNone,
} from '@/core/common/blocs/internet_connection_bloc/internet_connection_state';
import { GateCover } from '@/core/features/widgets/gate_cover';
import { GateSpinnerPage } from '@/core/features/widgets/gate_page';
import { afterPaint } from '@/core/utils/after_paint';
import { NoInternetScreen, preloadNoInternetImage } from './no_internet_screen';

/** Above every route and the app gate: no working internet, or a check running, covers everything. */
export function ConnectivityGate({ children }: { children: ReactNode }) {
  const state = useBlocState(InternetConnectionBloc);
  const online = state instanceof InternetConnected;
  // The picture is fetched while there is a connection, because it could not be loaded once the
  // no-internet page needs it. What `afterPaint` returns becomes the effect's cleanup.
  useEffect(() => {
    if (online) return afterPaint(preloadNoInternetImage);
  }, [online]);
  const cover =
    state instanceof InternetNone ? (
      <NoInternetScreen />
    ) : state instanceof InternetConnectionChecking ? (
      <GateSpinnerPage />
    ) : null;
  return (
    <GateCover cover={cover} label="Подключение к интернету">
      {children}
    </GateCover>
  );
}
