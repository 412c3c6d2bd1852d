import { BlocProvider } from '@/core/bloc';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import {
  type DeleteAutopaymentBloc,
  DeleteAutopaymentError,
  type DeleteAutopaymentState,
  DeleteAutopaymentSuccess,
  type SavedCard,
} from '@/features/expenses';
import { ConfirmAutopayment } from './confirm_autopayment';
import { DeletErrorAutopayment, REOPEN } from './delet_error_autopayment';
import { DELETED_TITLE, DeletSuccessAutopayment } from './delet_success_autopayment';
import { FAILED_TITLE } from './update_auto_payment_error';

/** How the chain names the autopayment's card: "Visa •••• 4242", "Карта ****" without one. */
export function deletionCardLabel(card: SavedCard | null): string {
  return `${card?.payment_system ?? 'Карта'} ${card?.card_number ?? '****'}`;
}

export interface DeletionHost {
  sheets: ModalSheets;
  /** Whether the edit dialog is still shown. */
  isMounted(): boolean;
  /** Closes the edit dialog with its result. */
  closeDialog(result: boolean): void;
  /** The card the dialog has selected now. */
  selectedCard(): SavedCard | null;
}

/**
 * The deletion of one autopayment from its edit dialog: the confirmation, then the success
 * (the dialog closes with true) or the failure, whose "Повторить" asks again and whose other
 * ways out close the dialog with false. Ends with nothing when the confirmation was dismissed
 * or the dialog went away.
 */
export async function runDeleteAutopaymentChain(
  host: DeletionHost,
  id: number,
  bloc: DeleteAutopaymentBloc,
): Promise<boolean | undefined> {
  for (;;) {
    const cardLabel = deletionCardLabel(host.selectedCard());
    const outcome = await host.sheets.show<DeleteAutopaymentState>(
      (close) => (
        <BlocProvider value={bloc}>
          <ConfirmAutopayment id={id} cardLabel={cardLabel} close={close} />
        </BlocProvider>
      ),
      { label: 'Удаление автоплатежа' },
    );
    if (!host.isMounted()) return undefined;
    if (outcome instanceof DeleteAutopaymentSuccess) {
      await host.sheets.show((close) => <DeletSuccessAutopayment close={close} />, { label: DELETED_TITLE });
      if (host.isMounted()) host.closeDialog(true);
      return true;
    }
    if (!(outcome instanceof DeleteAutopaymentError)) return undefined;
    const answer = await host.sheets.show<typeof REOPEN>(
      (close) => <DeletErrorAutopayment cardLabel={outcome.cardLabel} close={close} />,
      { label: FAILED_TITLE },
    );
    if (!host.isMounted()) return undefined;
    if (answer !== REOPEN) {
      host.closeDialog(false);
      return false;
    }
  }
}
