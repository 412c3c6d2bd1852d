import { useEffect, useRef } from 'react';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { AppColors } from '@/core/utils/theme/theme';
import { MailResultPanel, MailText, MailTitle } from './mail_sheet_parts';

export interface EditMailSuccessProps {
  email: string;
  /** Reloads the account information; runs once when the page shows. */
  onShown: () => void;
  onClose: () => void;
}

/** The letter went out: where to, and what to do with it. */
export function EditMailSuccess({ email, onShown, onClose }: EditMailSuccessProps) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current();
  }, []);
  return (
    <MailResultPanel picture="assets/images/email_res_icon.webp">
      <MailTitle>{`Отправили письмо\nна ${email}`}</MailTitle>
      <MailText>Перейдите по ссылке из письма, чтобы подтвердить почту</MailText>
      <div style={{ width: '100%', marginTop: 16 }}>
        <ConfirmButton onPressed={onClose}>
          <span style={{ color: AppColors.white }}>Понятно</span>
        </ConfirmButton>
      </div>
    </MailResultPanel>
  );
}
