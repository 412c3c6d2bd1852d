/*
 * Puts the two result sheets of a saved-card payment on a `ModalSheets` stack and turns the
 * closing of each into a promise. The success path only displays the paid values, while the error
 * path wraps its card in a bloc provider, so a retry made there runs in a state machine of its
 * own. The retry's end travels from that bloc through the card's `close` into the promise the
 * caller awaits.
 */
import { BlocProvider } from '@/core/bloc';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { useService } from '@/core/utils/di/services';
import { DepositUseCase } from '../domain/deposit_use_case';
import { RebillPaymentBloc } from '../domain/rebill_payment_bloc/rebill_payment_bloc';
import type {
  RebillPaymentError,
  RebillPaymentSuccess,
} from '../domain/rebill_payment_bloc/rebill_payment_state';
import { ConfirmPaymentLinkedCard } from './saved_card_results/confirm_payment_linked_card';
import { ErrorPaymentLinkedCard, type RebillEnd } from './saved_card_results/error_payment_linked_card';

export { UNKNOWN_OUTCOME_TEXT } from './saved_card_results/error_payment_linked_card';

/** The sheet after a saved card paid. */
export function showRebillSuccess(sheets: ModalSheets, paid: RebillPaymentSuccess): Promise<void> {
  // The card closes with `false`, which the last `then` drops, so the caller gets undefined and
  // learns only that the sheet has gone.
  return sheets
    .show(
      (close) => (
        <ConfirmPaymentLinkedCard
          simNumber={paid.simNumber}
          title={paid.title}
          amount={paid.sumBalance}
          close={close}
        />
      ),
      { label: 'Платёж по сохранённой карте' },
    )
    .then(() => undefined);
}

/** The error sheet with its own `RebillPaymentBloc`, created with the sheet and closed with it. */
function RebillErrorSheet({
  failed,
  close,
}: {
  failed: RebillPaymentError;
  close: (end?: RebillEnd) => void;
}) {
  // Hooks may run only during render, so the use case is read here and captured by `create`.
  const useCase = useService(DepositUseCase);
  return (
    <BlocProvider type={RebillPaymentBloc} create={() => new RebillPaymentBloc(useCase)}>
      <ErrorPaymentLinkedCard
        linkedCardId={failed.linkedCardId}
        simNumber={failed.simNumber}
        sum={failed.sum}
        sumBalance={failed.sumBalance}
        title={failed.title}
        refused={failed.refused}
        close={close}
      />
    </BlocProvider>
  );
}

/** The sheet after a saved-card payment failed; resolves with its retry's end, null when closed. */
export async function showRebillError(
  sheets: ModalSheets,
  failed: RebillPaymentError,
): Promise<RebillEnd | null> {
  const end = await sheets.show<RebillEnd>((close) => <RebillErrorSheet failed={failed} close={close} />, {
    label: 'Ошибка платежа',
  });
  // "Закрыть" calls `close()` with no argument, and that undefined becomes null here.
  return end ?? null;
}
