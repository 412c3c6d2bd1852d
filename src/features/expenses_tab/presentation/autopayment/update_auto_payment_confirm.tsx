import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { OutcomeCard } from '@/core/features/widgets/outcome_card';
import { AutopaymentChips, type SavedAutopaymentTexts } from './autopayment_chips';

export const SAVED_TITLE = 'Автоплатеж сохранен';

/** Says the changed autopayment is saved; closes with false from its button. */
export function UpdateAutoPaymentConfirm({
  close,
  ...texts
}: SavedAutopaymentTexts & { close: (result?: boolean) => void }) {
  return (
    <OutcomeCard success title={SAVED_TITLE} text={'Теперь баланс будет пополняться\nс новыми настройками'}>
      <AutopaymentChips {...texts} />
      <ConfirmButton onPressed={() => close(false)}>Ок, закрыть</ConfirmButton>
    </OutcomeCard>
  );
}
