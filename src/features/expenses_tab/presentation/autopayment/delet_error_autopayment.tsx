import { ChipWrap } from '@/core/features/widgets/custom_chips';
import { OutcomeCard } from '@/core/features/widgets/outcome_card';
import { IconChip } from './autopayment_chips';
import { FAILED_TEXT, FAILED_TITLE, FailureActions } from './update_auto_payment_error';

/** The answer of "Повторить": the chain asks again. */
export const REOPEN = 'reopen';

/** Says the deletion failed, naming the card; "Повторить" closes with "reopen". */
export function DeletErrorAutopayment({
  cardLabel,
  close,
}: {
  cardLabel: string;
  close: (result?: typeof REOPEN) => void;
}) {
  return (
    <OutcomeCard
      success={false}
      heading={FAILED_TITLE}
      text={FAILED_TEXT}
      details={
        <ChipWrap>
          <IconChip icon="assets/icons/card.svg" label={cardLabel} />
        </ChipWrap>
      }
      actions={<FailureActions onClose={() => close()} onRetry={() => close(REOPEN)} />}
    />
  );
}
