/*
 * Asks for a last confirmation and starts the checked lock on "Да". It stays open with a busy
 * button while the bloc works, then hands the resulting state to `onClose`, leaving it to the
 * caller to choose what follows. "Отменить" closes with no state, which the caller can tell from
 * an outcome.
 */
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { TemporaryBlockingBloc } from '../domain/temporary_blocking_bloc/temporary_blocking_bloc';
import { SetWithCheckTemporaryEvent } from '../domain/temporary_blocking_bloc/temporary_blocking_event';
import {
  LosePaidPeriodState,
  TemporaryBlockingFailure,
  TemporaryBlockingLoading,
  type TemporaryBlockingState,
  TemporaryBlockingSuccess,
} from '../domain/temporary_blocking_bloc/temporary_blocking_state';
import { PaleButton, QuestionSheet } from './lock_sheets';

/** "Вы уверены…?" before locking; closes with the attempt's final state. */
export function SetTemporaryBottomSheetConfirm({
  simNumber,
  days,
  onClose,
}: {
  simNumber: string;
  days: number;
  onClose: (state?: TemporaryBlockingState) => void;
}) {
  const bloc = useBloc(TemporaryBlockingBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    // Only these three states end an attempt. Loading must not close the sheet, or the caller
    // would get a state that decides nothing.
    if (
      next instanceof LosePaidPeriodState ||
      next instanceof TemporaryBlockingSuccess ||
      next instanceof TemporaryBlockingFailure
    ) {
      onClose(next);
    }
  });
  return (
    <QuestionSheet question={'Вы уверены, что хотите\nзаблокировать номер?'}>
      <ConfirmButton
        isLoading={state instanceof TemporaryBlockingLoading}
        onPressed={() => bloc.add(new SetWithCheckTemporaryEvent(simNumber, days))}
      >
        Да
      </ConfirmButton>
      <PaleButton onPressed={() => onClose()}>Отменить</PaleButton>
    </QuestionSheet>
  );
}
