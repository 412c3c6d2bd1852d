/*
 * Draws the success card of a saved-card payment purely from its props, with no state or bloc of
 * its own.
 */
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { OutcomeCard } from '@/core/features/widgets/outcome_card';
import { PAID_TEXT, PaymentChips } from '../widgets/add_card_outcome';

export interface ConfirmPaymentLinkedCardProps {
  readonly simNumber: string;
  /** The payment method's title. */
  readonly title: string;
  /** The amount credited, as text ("100.0"). */
  readonly amount: string;
  /**
   * The literal type `false` leaves one possible result: it says that the sheet was closed, not
   * how the payment ended, which is already known by then.
   */
  readonly close: (result: false) => void;
}

/** The sheet after a saved card paid. */
export function ConfirmPaymentLinkedCard({ simNumber, title, amount, close }: ConfirmPaymentLinkedCardProps) {
  return (
    <OutcomeCard
      success
      heading="Платёж по сохранённой карте"
      text={PAID_TEXT}
      details={<PaymentChips simNumber={simNumber} title={title} amount={amount} />}
      actions={<ConfirmButton onPressed={() => close(false)}>Ок, закрыть</ConfirmButton>}
    />
  );
}
