import { useCallback } from 'react';
import { filter, take } from 'rxjs';
import { useBlocLookup } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import {
  GetInfoDataEvent,
  InfoDataBloc,
  InfoDataLoadedState,
  InfoDataLoadingState,
} from '@/features/info_data';
import { launchTel } from '../domain/support_phone';

/**
 * Dials the support line of the information data, the one source of that number; when the data
 * is not there yet it is loaded first.
 */
export function useCallSupport(): () => void {
  const lookup = useBlocLookup();
  return useCallback(() => {
    const bloc = lookup(InfoDataBloc);
    if (bloc.state instanceof InfoDataLoadedState) {
      void launchTel(bloc.state.model.support_call);
      return;
    }
    bloc.stream
      .pipe(
        filter((state) => !(state instanceof InfoDataLoadingState)),
        take(1),
      )
      .subscribe((state) => {
        if (state instanceof InfoDataLoadedState) void launchTel(state.model.support_call);
        else logger.warn('Support line unknown: the information data did not load');
      });
    bloc.add(new GetInfoDataEvent());
  }, [lookup]);
}
