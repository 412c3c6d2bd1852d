import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useBloc } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import type { InternetInfoModel } from '@/features/common';
import { useTopUpOpener } from '@/features/deposit';
import { NumbersBloc, NumbersLoaded } from '@/features/numbers';
import { openTemporaryBlocking, TemporyBlocked, type UnblockingActions } from '@/features/temporary_blocking';
import { InternetInfoBloc } from '../../domain/internet_info_bloc/internet_info_bloc';
import {
  GetInternetInfoEvent,
  UpdateInternetInfoEvent,
} from '../../domain/internet_info_bloc/internet_info_event';

/** The temporary-lock card of the record, its unblocking wired to the app-wide state machines. */
export function TemporaryLockCard({ model }: { model: InternetInfoModel }) {
  const internetInfoBloc = useBloc(InternetInfoBloc);
  const numbersBloc = useBloc(NumbersBloc);
  const openTopUp = useTopUpOpener();
  const actions = useMemo<UnblockingActions>(
    () => ({
      reload: () => internetInfoBloc.add(new GetInternetInfoEvent()),
      reloadSilently: () => internetInfoBloc.add(new UpdateInternetInfoEvent()),
      topUp: () => {
        const state = numbersBloc.state;
        if (state instanceof NumbersLoaded) openTopUp(state);
      },
    }),
    [internetInfoBloc, numbersBloc, openTopUp],
  );
  // A lock set from the tile far down the page shows its card where it appears, at the top.
  const card = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    card.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div ref={card}>
      <TemporyBlocked
        phone={model.phone ?? ''}
        startDate={model.lock?.lock_start_date ?? ''}
        endDate={model.lock?.lock_end_date ?? ''}
        actions={actions}
      />
    </div>
  );
}

/** The blocking tile's action: the blocking dialog, then a silent reload however it closed. */
export function useOpenTemporaryBlocking(): () => void {
  const internetInfoBloc = useBloc(InternetInfoBloc);
  return useCallback(() => {
    openTemporaryBlocking()
      .catch((error: unknown) => logger.error('Temporary blocking dialog failed', { error }))
      .finally(() => internetInfoBloc.add(new UpdateInternetInfoEvent()));
  }, [internetInfoBloc]);
}
