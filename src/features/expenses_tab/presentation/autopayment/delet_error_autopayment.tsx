import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { ChipIcon, ChipRow, CustomChip } from '@/core/features/widgets/custom_chip';
import { OutcomeButtons, OutcomeCard } from '@/core/features/widgets/outcome_card';
import { AppColors } from '@/core/utils/theme/theme';
import { FAILED_TEXT, FAILED_TITLE } from './update_auto_payment_error';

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
    <OutcomeCard success={false} title={FAILED_TITLE} text={FAILED_TEXT}>
      <ChipRow label="Карта автоплатежа">
        <CustomChip avatar={<ChipIcon src="assets/icons/card.svg" />} label={cardLabel} />
      </ChipRow>
      <OutcomeButtons>
        <ConfirmButton backgroundColor={AppColors.fill} onPressed={() => close()}>
          <span style={{ color: AppColors.dark }}>Ок, закрыть</span>
        </ConfirmButton>
        <ConfirmButton onPressed={() => close(REOPEN)}>
          <span style={{ color: AppColors.white }}>Повторить</span>
        </ConfirmButton>
      </OutcomeButtons>
    </OutcomeCard>
  );
}
