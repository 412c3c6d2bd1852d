import { ChipAvatar, ChipWrap, CustomChip } from '@/core/features/widgets/custom_chips';
import { assetUrl } from '@/core/utils/app_images';

/** The five texts a save result names. */
export interface SavedAutopaymentTexts {
  simNumber: string;
  cardNumber: string;
  sum: string;
  paymentDay: string;
  paymentSystem: string;
}

/** A chip with one of the packaged icons. */
export function IconChip({ icon, label }: { icon: string; label: string }) {
  return <CustomChip avatar={<ChipAvatar src={assetUrl(icon)} />} label={label} />;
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
    <ChipWrap>
      <IconChip icon="assets/icons/simcardIcon.svg" label={simNumber} />
      <IconChip icon="assets/icons/card.svg" label={`  ${paymentSystem} ${cardNumber}`} />
      <IconChip icon="assets/icons/money.svg" label={`${sum} ₽, ${paymentDay} числа`} />
    </ChipWrap>
  );
}
