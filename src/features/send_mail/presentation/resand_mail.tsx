/*
 * Opens the e-mail flow: it shows the address and offers to send the letter again or to change the
 * address. Resending adds a ResendMailEvent to ResetEmailBloc, whose state comes back only as the
 * busy look of that button; the result page is opened by MailSheet, which listens to the same
 * bloc. Changing the address sends nothing and just asks for another page through onPage. The
 * props type declared here is shared with the change page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '@/core/bloc';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { assetUrl } from '@/core/utils/app_images';
import { EnumMail } from '@/core/utils/enums/enum_mail';
import { AppColors } from '@/core/utils/theme/theme';
import { ResetEmailBloc } from '../domain/reset_email_bloc/reset_email_bloc';
import { ResendMailEvent } from '../domain/reset_email_bloc/reset_email_event';
import { ResetEmailLoading } from '../domain/reset_email_bloc/reset_email_state';
import { MailSheetPanel, MailText } from './mail_sheet_parts';

/**
 * The contract between MailSheet and the pages where the user acts. A page can't switch itself; it
 * only reports where to go.
 */
export interface MailPageProps {
  /**
   * Sent unchanged when the letter is resent; on the change page it's just the starting text of
   * the field.
   */
  email: string;
  /** Closes this sheet and opens it again on `page`. */
  onPage: (page: EnumMail) => void;
  /**
   * Ends the flow: the sheet closes and no other page follows.
   */
  onClose: () => void;
}

/** The first page: why to confirm, the address, and the letter sent again or a new address. */
export function ResandMail({ email, onPage, onClose }: MailPageProps) {
  const bloc = useBloc(ResetEmailBloc);
  // Guards the resend button only. The change button stays active during a request, and the change
  // page reads the same bloc state, so its own button is busy until that request ends.
  const loading = useBlocState(ResetEmailBloc) instanceof ResetEmailLoading;
  // The flow starts on this page, so the app bar hides its back arrow and gets an onBack that does
  // nothing.
  return (
    <MailSheetPanel>
      <BottomSheetAppBar
        showBack={false}
        onBack={() => {}}
        title="Нужно подтвердить почту"
        onClose={onClose}
      />
      <MailText>
        Перейдите по ссылке из письма, чтобы подтвердить почту. Без этого не получится получать чеки и
        восстановить доступ к аккаунту
      </MailText>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.25,
          borderRadius: '12px',
          background: AppColors.fill,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: AppColors.hint }}>Электронная почта</Typography>
          <Typography sx={{ fontSize: 16, color: AppColors.dark, overflowWrap: 'anywhere' }}>
            {email}
          </Typography>
        </Box>
        <Box component="img" src={assetUrl('assets/icons/lock.svg')} alt="" sx={{ width: 20, height: 20 }} />
      </Box>
      <ConfirmButton isLoading={loading} onPressed={() => bloc.add(new ResendMailEvent(email))}>
        <span style={{ color: AppColors.white }}>Отправить повторно</span>
      </ConfirmButton>
      <ConfirmButton backgroundColor={AppColors.fill} onPressed={() => onPage(EnumMail.editMail)}>
        <Box
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, color: AppColors.dark }}
        >
          <Box
            component="img"
            src={assetUrl('assets/icons/edit.svg')}
            alt=""
            sx={{ width: 20, height: 20 }}
          />
          Изменить почту
        </Box>
      </ConfirmButton>
    </MailSheetPanel>
  );
}
