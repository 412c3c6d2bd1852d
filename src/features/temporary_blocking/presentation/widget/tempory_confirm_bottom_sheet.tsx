/*
 * Asks whether to unblock the number and carries the attempt out through TemporaryBlockingBloc.
 * The confirming button adds the delete event, the bloc's state drives that button's loading look,
 * and the listener closes the sheet with the outcome. runUnblocking wraps the sheet in
 * OwnTemporaryBlockingBloc and picks the next sheet from that outcome.
 */
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { TemporaryBlockingBloc } from '../../domain/temporary_blocking_bloc/temporary_blocking_bloc';
import { DeleteTemporaryEvent } from '../../domain/temporary_blocking_bloc/temporary_blocking_event';
import {
  NeedPaymentTemporary,
  TemporaryBlockingFailure,
  TemporaryBlockingLoading,
  type TemporaryBlockingState,
  TemporaryRemoveBlockingSuccess,
} from '../../domain/temporary_blocking_bloc/temporary_blocking_state';
import { PaleButton, QuestionSheet } from '../lock_sheets';

/** "Вы уверены…?" before unblocking; closes with the attempt's final state. */
export function TemporyConfirmBottomSheet({
  phone,
  onLifted,
  onClose,
}: {
  phone: string;
  /** Runs on a lifted lock before the sheet closes (the account reloads). */
  onLifted: () => void;
  /**
   * Called without a state when the user backs out; runUnblocking then matches no branch and opens
   * nothing more.
   */
  onClose: (state?: TemporaryBlockingState) => void;
}) {
  const bloc = useBloc(TemporaryBlockingBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    // Comes before onClose, so the reload is requested before runUnblocking resumes and opens the
    // success sheet.
    if (next instanceof TemporaryRemoveBlockingSuccess) onLifted();
    // Other states, such as TemporaryBlockingLoading, leave the sheet open.
    if (
      next instanceof TemporaryRemoveBlockingSuccess ||
      next instanceof NeedPaymentTemporary ||
      next instanceof TemporaryBlockingFailure
    ) {
      onClose(next);
    }
  });
  return (
    <QuestionSheet
      question={'Вы уверены, что хотите\nразблокировать номер ?'}
      text={`Номер ${phone} будет\nразблокирован`}
      onClose={() => onClose()}
    >
      <ConfirmButton
        isLoading={state instanceof TemporaryBlockingLoading}
        onPressed={() => bloc.add(new DeleteTemporaryEvent(phone))}
      >
        Да
      </ConfirmButton>
      <PaleButton onPressed={() => onClose()}>Отменить</PaleButton>
    </QuestionSheet>
  );
}
