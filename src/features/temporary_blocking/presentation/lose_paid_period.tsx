/*
 * Warns about the paid period and, on "Подтвердить", sends the event that locks without a further
 * check. The outcome comes back through the bloc: success closes the sheet, while a failure is
 * shown under the warning and leaves the button ready for another try. The bloc is the one found
 * in context, so other listeners on it hear the same states.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/utils/theme/theme';
import { TemporaryBlockingBloc } from '../domain/temporary_blocking_bloc/temporary_blocking_bloc';
import { SetTemporaryEvent } from '../domain/temporary_blocking_bloc/temporary_blocking_event';
import {
  TemporaryBlockingFailure,
  TemporaryBlockingLoading,
  TemporaryBlockingSuccess,
} from '../domain/temporary_blocking_bloc/temporary_blocking_state';
import { cancelImage, LightButton, PictureSheet } from './lock_sheets';

/** The warning that locking loses the paid period; "Подтвердить" locks anyway. */
export function LosePaidPeriod({
  simNumber,
  days,
  onClose,
}: {
  simNumber: string;
  days: number;
  onClose: () => void;
}) {
  const bloc = useBloc(TemporaryBlockingBloc);
  const state = useBlocState(bloc);
  const loading = state instanceof TemporaryBlockingLoading;
  // Closing hangs on the state change and not on the press, so the sheet stays up for as long as
  // the request runs.
  useBlocListener(bloc, (next) => {
    if (next instanceof TemporaryBlockingSuccess) onClose();
  });
  // The guard reads `bloc.state` at the moment of the press; `loading` belongs to the last render
  // and could be stale for two quick presses.
  const confirm = () => {
    // One lock at a time: presses while it is being set do nothing.
    if (!(bloc.state instanceof TemporaryBlockingLoading)) bloc.add(new SetTemporaryEvent(simNumber, days));
  };
  // While loading, the label is clipped to one pixel instead of removed, so the button keeps its
  // name for screen readers beside the hidden spinner. `aria-busy` is left out altogether when
  // idle.
  return (
    <PictureSheet
      image={cancelImage}
      title="У вас имеется оплаченный период"
      text={
        <>
          При активации временной блокировки вы потеряете оплаченный период. Продолжить активацию?
          {state instanceof TemporaryBlockingFailure && (
            <Typography role="alert" sx={{ mt: 1, fontSize: 14, color: AppColors.error }}>
              {state.message}
            </Typography>
          )}
        </>
      }
    >
      <LightButton onPressed={onClose}>Закрыть</LightButton>
      <Button
        variant="contained"
        disableElevation
        onClick={confirm}
        aria-busy={loading || undefined}
        sx={{ width: '100%', minHeight: 48, borderRadius: '12px', textTransform: 'none' }}
      >
        {loading ? (
          <>
            <span
              style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
            >
              Подтвердить
            </span>
            <CircularProgress size={22} sx={{ color: AppColors.white }} aria-hidden />
          </>
        ) : (
          'Подтвердить'
        )}
      </Button>
    </PictureSheet>
  );
}
