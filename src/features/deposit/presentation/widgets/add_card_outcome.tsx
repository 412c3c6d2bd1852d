/*
 * Shows how a page payment in the top-up sheet ended, as a success card or a failure card. Both
 * cards take the same payment details and hand them to one chip row, so the number, method and
 * amount look alike in either outcome. They hold no state: closing and retrying are callbacks of
 * the parent.
 */
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { ChipAvatar, ChipWrap, CustomChip } from '@/core/features/widgets/custom_chips';
import { OutcomeCard } from '@/core/features/widgets/outcome_card';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

export interface PaymentChipsProps {
  simNumber: string;
  title: string;
  /** The amount as decimal text, without " ₽". */
  amount: string;
}

/** The number, the method and the amount of a payment as three chips. */
export function PaymentChips({ simNumber, title, amount }: PaymentChipsProps) {
  return (
    <ChipWrap>
      <CustomChip label={simNumber} avatar={<ChipAvatar src={assetUrl('assets/icons/simcardIcon.svg')} />} />
      <CustomChip label={title} avatar={<ChipAvatar src={assetUrl('assets/icons/card.svg')} />} />
      <CustomChip label={`${amount} ₽`} avatar={<ChipAvatar src={assetUrl('assets/icons/money.svg')} />} />
    </ChipWrap>
  );
}

export const PAID_TEXT = 'Баланс пополнен\nПлатеж по сохраненной карте прошел\nсо следующими реквизитами';
/**
 * The error card also covers an unconfirmed payment, so this text must stay true when it is not
 * known whether the money was taken.
 */
export const FAILED_TEXT = 'Попробуйте еще раз или обратитесь в поддержку — поможем разобраться';

/** The top-up sheet's screen after a paid page. */
export function ConfirmAddCard({ onClose, ...chips }: PaymentChipsProps & { onClose: () => void }) {
  // `onClose` is split off in the parameters, so `chips` holds just what `PaymentChips` takes.
  return (
    <OutcomeCard
      success
      heading="Баланс пополнен"
      text={PAID_TEXT}
      details={<PaymentChips {...chips} />}
      actions={<ConfirmButton onPressed={onClose}>Ок, закрыть</ConfirmButton>}
    />
  );
}

/** The top-up sheet's screen after a failed or unconfirmed page payment. */
export function ErrorAddCard({
  onClose,
  onRetry,
  ...chips
}: PaymentChipsProps & { onClose: () => void; onRetry: () => void }) {
  // The inner span sets the dark text colour for the close button, whose background is the light
  // fill rather than the default.
  return (
    <OutcomeCard
      success={false}
      heading="Что-то пошло не так"
      text={FAILED_TEXT}
      details={<PaymentChips {...chips} />}
      actions={
        <>
          <ConfirmButton backgroundColor={AppColors.fill} onPressed={onClose}>
            <span style={{ color: AppColors.dark }}>Закрыть</span>
          </ConfirmButton>
          <ConfirmButton onPressed={onRetry}>Повторить</ConfirmButton>
        </>
      }
    />
  );
}
