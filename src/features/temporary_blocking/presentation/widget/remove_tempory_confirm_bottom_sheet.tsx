/*
 * Shows the success sheet of the unblocking. Its button passes true to onClose, but runUnblocking
 * only waits for the closing and reloads silently whatever the value.
 */
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { okImage, PictureSheet } from '../lock_sheets';

/** The lock was lifted. */
export function RemoveTemporyConfirmBottomSheet({ onClose }: { onClose: (done: boolean) => void }) {
  return (
    <PictureSheet image={okImage} title="Номер разблокирован" text="Активация номера произойдет через 15 мин">
      <ConfirmButton onPressed={() => onClose(true)}>Ок, закрыть</ConfirmButton>
    </PictureSheet>
  );
}
