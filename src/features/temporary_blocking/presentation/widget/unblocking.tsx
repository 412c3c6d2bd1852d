import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import {
  NeedPaymentTemporary,
  TemporaryBlockingFailure,
  type TemporaryBlockingState,
  TemporaryRemoveBlockingSuccess,
} from '../../domain/temporary_blocking_bloc/temporary_blocking_state';
import { SetTemporaryBottomSheetError } from '../lock_sheets';
import { OwnTemporaryBlockingBloc } from '../open_temporary_blocking';
import { RemoveTemporyConfirmBottomSheet } from './remove_tempory_confirm_bottom_sheet';
import { TemporyConfirmBottomSheet } from './tempory_confirm_bottom_sheet';
import { TemporyNeedPaymentErrorBottomSheet } from './tempory_need_payment_error_bottom_sheet';

/** What the unblocking asks of the home tab. */
export interface UnblockingActions {
  /** Reloads the account information with its loading state. */
  reload(): void;
  /** Reloads the account information silently. */
  reloadSilently(): void;
  /** Opens the top-up for the current number (nothing when the card has gone). */
  topUp(): void;
}

/**
 * The unblocking of `phone`: the question, then the outcome's sheet. The sheets belong to no
 * screen, so the outcome still shows after the reload has taken the card away.
 */
export async function runUnblocking(phone: string, actions: UnblockingActions): Promise<void> {
  const outcome = await modalStack.open<TemporaryBlockingState>(
    (close) => (
      <OwnTemporaryBlockingBloc>
        <TemporyConfirmBottomSheet phone={phone} onLifted={actions.reload} onClose={close} />
      </OwnTemporaryBlockingBloc>
    ),
    { label: 'Разблокировка номера' },
  );
  if (outcome instanceof NeedPaymentTemporary) {
    const topUp = await modalStack.open<boolean>(
      (close) => <TemporyNeedPaymentErrorBottomSheet onClose={close} />,
      { label: 'Разблокировка невозможна' },
    );
    if (topUp === true) actions.topUp();
  } else if (outcome instanceof TemporaryRemoveBlockingSuccess) {
    await modalStack.open<boolean>((close) => <RemoveTemporyConfirmBottomSheet onClose={close} />, {
      label: 'Номер разблокирован',
    });
    actions.reloadSilently();
  } else if (outcome instanceof TemporaryBlockingFailure) {
    await modalStack.open<void>(
      (close) => (
        <SetTemporaryBottomSheetError
          title="Разблокировка невозможна"
          message={outcome.message}
          onClose={() => close()}
        />
      ),
      { label: 'Разблокировка невозможна' },
    );
  }
}
