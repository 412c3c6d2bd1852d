/*
 * Shows the result page for a request that ended in ResetEmailErrorState. It keeps no state and
 * touches no bloc: one button ends the flow through onClose, the other asks the owner of the sheet
 * for the change page.
 */
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { EnumMail } from '@/core/utils/enums/enum_mail';
import { AppColors } from '@/core/utils/theme/theme';
import { MailResultPanel, MailText, MailTitle } from './mail_sheet_parts';

export interface EditMailErrorProps {
  /** Possibly empty. */
  message: string;
  /**
   * Called only with EnumMail.editMail here. The change page then starts from the card's address,
   * not from the one just refused.
   */
  onPage: (page: EnumMail) => void;
  onClose: () => void;
}

/** A refused or failed request: its message, and a way back to the change page. */
export function EditMailError({ message, onPage, onClose }: EditMailErrorProps) {
  return (
    <MailResultPanel picture="assets/images/cancel_image.png">
      <MailTitle>Не получилось изменить почту</MailTitle>
      <MailText>{message}</MailText>
      <div style={{ width: '100%', marginTop: 16, display: 'flex', gap: 8 }}>
        <ConfirmButton backgroundColor={AppColors.fill} onPressed={onClose}>
          <span style={{ color: AppColors.dark }}>Закрыть</span>
        </ConfirmButton>
        <ConfirmButton onPressed={() => onPage(EnumMail.editMail)}>
          <span style={{ color: AppColors.white }}>Повторить</span>
        </ConfirmButton>
      </div>
    </MailResultPanel>
  );
}
