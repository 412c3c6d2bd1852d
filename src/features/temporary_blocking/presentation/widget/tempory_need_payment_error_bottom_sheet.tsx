import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { cancelImage, LightButton, PictureSheet } from '../lock_sheets';

/** The lock cannot be lifted before a top-up; true for "Пополнить баланс". */
export function TemporyNeedPaymentErrorBottomSheet({ onClose }: { onClose: (topUp?: boolean) => void }) {
  return (
    <PictureSheet
      image={cancelImage}
      title="Разблокировка невозможна"
      text="На вашем счете недостаточно средств"
    >
      <LightButton onPressed={() => onClose()}>Закрыть</LightButton>
      <ConfirmButton onPressed={() => onClose(true)}>Пополнить баланс</ConfirmButton>
    </PictureSheet>
  );
}
