/*
 * Fills a bottom sheet with the title and text of a refused SMS request and offers a call to
 * support or the way home. The texts come from the description in the error's model, with fixed
 * fallbacks, so the sheet still reads properly when the reply brought no details.
 */
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { assetUrl } from '@/core/utils/app_images';
import { useAppNavigation } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import type { SmsErrorState } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_state';
import { launchTel } from '@/features/login_chain/domain/support_phone';

export interface SmsLimitMessageProps {
  /**
   * Handed to `launchTel` unchanged when the support button is pressed.
   */
  supportPhone: string;
  /**
   * Only the description of its model is read here; the attempt count is the caller's concern.
   */
  error: SmsErrorState;
  /** Without it "На главную" goes to "/". */
  onHome?: () => void;
  /**
   * Called by the corner button alone. The support and home buttons don't call it, so a caller
   * that passes `onHome` has to close the sheet there itself.
   */
  onClose: () => void;
}

/** Why an SMS code could not be sent; the failure's own message is never shown. */
export function SmsLimitMessage({ supportPhone, error, onHome, onClose }: SmsLimitMessageProps) {
  const { go } = useAppNavigation();
  // Undefined when the error has no model. The fallbacks below use `||`, so an empty title also
  // becomes "Ошибка".
  const description = error.model?.description;
  return (
    <div
      style={{
        height: 'calc(270px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        padding: 20,
        paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
          {description?.title || 'Ошибка'}
        </Typography>
        <IconButton aria-label="Закрыть" onClick={onClose} sx={{ p: 0.5 }}>
          <img src={assetUrl('assets/icons/close_icon.svg')} alt="" width={24} height={24} />
        </IconButton>
      </div>
      <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
        {description?.text || 'Нет описания'}
      </Typography>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ConfirmButton onPressed={() => void launchTel(supportPhone, { warnIfUnavailable: true })}>
          Обратиться в поддержку
        </ConfirmButton>
        <ConfirmButton backgroundColor={AppColors.fill} onPressed={onHome ?? (() => go('/'))}>
          <span style={{ color: AppColors.dark }}>На главную</span>
        </ConfirmButton>
      </div>
    </div>
  );
}
