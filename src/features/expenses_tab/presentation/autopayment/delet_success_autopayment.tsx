/*
 * Shows the last card of a deletion that worked; the chain that opens it waits for the close but
 * ignores the value.
 */
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { OutcomeCard } from '@/core/features/widgets/outcome_card';
import { AppColors } from '@/core/utils/theme/theme';

/**
 * The chain also passes this as the sheet's label, so heading and accessible name stay the same
 * text.
 */
export const DELETED_TITLE = 'Автоплатеж удален';

/** Says the autopayment is gone; closes with false from its button. */
export function DeletSuccessAutopayment({ close }: { close: (result?: boolean) => void }) {
  return (
    <OutcomeCard
      success
      heading={DELETED_TITLE}
      text="Создать новый автоплатеж можно на этой же странице — или выберите его в качестве способа оплаты"
      actions={
        <ConfirmButton onPressed={() => close(false)}>
          <span style={{ color: AppColors.white }}>Ок, закрыть</span>
        </ConfirmButton>
      }
    />
  );
}
