import { InfoModal } from '@/core/features/widgets/info_modal';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import {
  ReissueEmailAction,
  type ReissueEmailDescription,
} from '@/features/login_chain/data/models/reissue_email_model';
import { useCallSupport } from '../../use_call_support';

export interface RecoveryPasswordErrorModalProps {
  description?: ReissueEmailDescription | null;
  /** Shown when the description has no text. */
  fallbackText: string;
  onClose: () => void;
}

/** Why a password cannot be recovered, with a call to support when the backend offers one. */
export function RecoveryPasswordErrorModal({
  description,
  fallbackText,
  onClose,
}: RecoveryPasswordErrorModalProps) {
  const action = description?.action;
  const callSupport = action && ReissueEmailAction.isCallSupport(action) ? action : undefined;
  const dialSupport = useCallSupport();
  return (
    <InfoModal
      title={description?.title || 'Ошибка'}
      subtitle={description?.text || fallbackText}
      buttonText={callSupport ? callSupport.text || 'Позвонить в поддержку' : undefined}
      onButtonPressed={
        callSupport
          ? () => {
              onClose();
              dialSupport();
            }
          : undefined
      }
      onClose={onClose}
    />
  );
}

/** Opens the sheet (closed by a tap outside); resolves when it closes. */
RecoveryPasswordErrorModal.show = (
  sheets: ModalSheets,
  description: ReissueEmailDescription | null | undefined,
  fallbackText: string,
): Promise<void> =>
  sheets.show(
    (close) => (
      <RecoveryPasswordErrorModal description={description} fallbackText={fallbackText} onClose={close} />
    ),
    { label: description?.title || 'Ошибка' },
  );
