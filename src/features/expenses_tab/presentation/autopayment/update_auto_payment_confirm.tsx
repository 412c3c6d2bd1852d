/*
 * Shows the card that ends a successful save, with the new settings as chips. It only displays the
 * texts it is given and sends nothing itself.
 */
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { OutcomeCard } from '@/core/features/widgets/outcome_card';
import { AppColors } from '@/core/utils/theme/theme';
import { AutopaymentChips, type SavedAutopaymentTexts } from './autopayment_chips';

export const SAVED_TITLE = 'Автоплатеж сохранен';

/** Says the changed autopayment is saved; closes with false from its button. */
export function UpdateAutoPaymentConfirm({
  close,
  ...texts
}: SavedAutopaymentTexts & { close: (result?: boolean) => void }) {
  // close is split off from the props, so the chips receive just the texts that describe the
  // autopayment.
  return (
    <OutcomeCard
      success
      heading={SAVED_TITLE}
      text={'Теперь баланс будет пополняться\nс новыми настройками'}
      details={<AutopaymentChips {...texts} />}
      actions={
        <ConfirmButton onPressed={() => close(false)}>
          <span style={{ color: AppColors.white }}>Ок, закрыть</span>
        </ConfirmButton>
      }
    />
  );
}
