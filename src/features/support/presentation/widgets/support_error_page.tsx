/*
 * Fills the shared error screen for a failed support load, with the text taken from the error
 * state. Retrying adds a new load event to the same bloc whose stream is handed to the screen.
 */
import { useCallback } from 'react';
import { useBloc } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { endSession } from '@/core/utils/di/app_scope';
import { SupportBloc } from '../../domain/support_bloc/support_bloc';
import { GetSupportDataEvent } from '../../domain/support_bloc/support_event';
import type { SupportError } from '../../domain/support_bloc/support_state';

/** The support data that did not load: its failure's text, "Повторить" that loads it again. */
export function SupportErrorPage({ state }: { state: SupportError }) {
  const bloc = useBloc(SupportBloc);
  // Memoised on the bloc, so the error screen gets the same function on each render.
  const retry = useCallback(() => bloc.add(new GetSupportDataEvent(false)), [bloc]);
  return (
    <ErrorScreen
      canGoBack
      message={state.message}
      onLogout={endSession}
      onRetry={retry}
      stream={bloc.stream}
    />
  );
}
