import { ChipIcon, ChipRow, CustomChip } from '@/core/features/widgets/custom_chip';

/** The five texts a save result names. */
export interface SavedAutopaymentTexts {
  simNumber: string;
  cardNumber: string;
  sum: string;
  paymentDay: string;
  paymentSystem: string;
}

/** The number, the card and the sum with its day, as chips. */
export function AutopaymentChips({
  simNumber,
  cardNumber,
  sum,
  paymentDay,
  paymentSystem,
}: SavedAutopaymentTexts) {
  return (
    <ChipRow label="Автоплатеж">
      <CustomChip avatar={<ChipIcon src="assets/icons/simcardIcon.svg" />} label={simNumber} />
      <CustomChip
        avatar={<ChipIcon src="assets/icons/card.svg" />}
        label={`  ${paymentSystem} ${cardNumber}`}
      />
      <CustomChip
        avatar={<ChipIcon src="assets/icons/money.svg" />}
        label={`${sum} ₽, ${paymentDay} числа`}
      />
    </ChipRow>
  );
}
