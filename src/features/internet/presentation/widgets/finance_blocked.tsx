/*
 * Shows the blocked-line card, whose invoice sum comes from the model prop while the numbers bloc
 * decides whether the card can be shown at all. The top-up opener needs the loaded numbers state,
 * so loading, failure and any other state are each answered before the card is built.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { StatusCard } from '@/core/features/widgets/status_card';
import { endSession } from '@/core/utils/di/app_scope';
import { AppColors } from '@/core/utils/theme/theme';
import type { InternetInfoModel } from '@/features/common';
import { useTopUpOpener } from '@/features/deposit';
import {
  GetNumbersEvent,
  NumbersBloc,
  NumbersError,
  NumbersLoaded,
  NumbersLoading,
} from '@/features/numbers';

/** "Оплатить 350 ₽"; without an invoice sum, just "Оплатить". */
export function payButtonText(model: InternetInfoModel): string {
  // Only null and undefined count as no sum. A sum of 0 is still printed, as "Оплатить 0 ₽", which
  // a plain truthiness test would drop.
  const sum = model.invoice_sum;
  return sum === null || sum === undefined ? 'Оплатить' : `Оплатить ${sum} ₽`;
}

/** The home tab's card of a line blocked for an unpaid invoice; its button tops up. */
export function FinanceBlocked({ model }: { model: InternetInfoModel }) {
  const numbersBloc = useBloc(NumbersBloc);
  const state = useBlocState(numbersBloc);
  const openTopUp = useTopUpOpener();
  // Ties the card to its heading; a generated id stays unique if several cards are on one page.
  const titleId = useId();

  if (state instanceof NumbersLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  // Retry reloads the numbers alone, the one bloc this card reads.
  if (state instanceof NumbersError) {
    return (
      <ErrorScreen canGoBack onLogout={endSession} onRetry={() => numbersBloc.add(new GetNumbersEvent())} />
    );
  }
  // Any remaining state renders nothing; past this line the state is narrowed to NumbersLoaded, as
  // openTopUp(state) below relies on.
  if (!(state instanceof NumbersLoaded)) return null;
  return (
    <StatusCard titleId={titleId}>
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
        Номер заблокирован
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
        {'Пополните баланс,\nчтобы тариф заработал'}
      </Typography>
      <Box sx={{ width: '100%', mt: 3 }}>
        <ConfirmButton onPressed={() => openTopUp(state)}>{payButtonText(model)}</ConfirmButton>
      </Box>
    </StatusCard>
  );
}
