/*
 * Runs the removal of a card as a sequence of awaited sheets, where the result of one decides
 * whether and how the next is opened. The first sheet only asks, the second performs the removal
 * and reports its outcome, and that outcome picks the last sheet.
 */
import { InfoModal } from '@/core/features/widgets/info_modal';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import type { DepositUseCase } from '@/features/deposit';
import type { SavedCard } from '@/features/expenses';
import { cardTitle } from '../credit_card_item';
import { RemoveCardConfirm, type RemoveCardOutcome } from './remove_card_confirm';
import { RemoveCardScreen } from './remove_card_screen';
import { RemoveCardSuccess } from './remove_card_success';

const REFUSED_TITLE = 'Не удалось удалить карту';

/**
 * The removal of one saved card, one sheet after another: the card, the confirmation that
 * removes it, then the success (after `onRemoved`) or the reason it was refused.
 */
export async function runRemoveCardChain(
  sheets: ModalSheets,
  card: SavedCard,
  useCase: DepositUseCase,
  onRemoved: () => void,
): Promise<void> {
  const label = `Карта ${cardTitle(card)}`;
  const remove = await sheets.show<boolean>((close) => <RemoveCardScreen card={card} close={close} />, {
    label,
  });
  // The close button of the first sheet ends it with undefined, so anything but an explicit true
  // stops the chain.
  if (remove !== true) return;
  const outcome = await sheets.show<RemoveCardOutcome>(
    (close) => <RemoveCardConfirm card={card} useCase={useCase} close={close} />,
    { label: 'Удаление карты' },
  );
  // Closed without a result, as by the "no" button: neither onRemoved nor a message follows.
  if (!outcome) return;
  if (outcome.removed) {
    // Called before the success sheet is awaited, so the caller need not wait for its dismissal to
    // react.
    onRemoved();
    await sheets.show<boolean>((close) => <RemoveCardSuccess card={card} close={close} />, {
      label: 'Карта удалена',
    });
    return;
  }
  await sheets.show(
    (close) => (
      <InfoModal
        title={REFUSED_TITLE}
        subtitle={outcome.message ?? 'Попробуйте позже'}
        onClose={() => close()}
      />
    ),
    { label: REFUSED_TITLE },
  );
}
