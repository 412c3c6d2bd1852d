/*
 * Lays out the offer to switch on a biometric sign-in: a framed icon, a title, a subtitle and two
 * buttons. It decides nothing itself; texts and both answers come from the caller, who also has to
 * close the sheet. The icon is the fingerprint picture whatever the title says, so a Face ID offer
 * shows it too.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import { CornerBorderContainer } from './widget/container_settigns_icon';

export interface BiometricSetupAndroidScreenProps {
  title: string;
  /**
   * Drawn with pre-line, so a \n in the text breaks the line.
   */
  subtitle: string;
  /**
   * Runs on the press alone: no biometric prompt has been shown by this component at that point.
   */
  onEnable: () => void;
  /**
   * Called by the "Позже" button only; a sheet dismissed in another way doesn't come through here.
   */
  onLater: () => void;
}

/** The body of the sheet that offers a biometric sign-in. */
export function BiometricSetupAndroidScreen({
  title,
  subtitle,
  onEnable,
  onLater,
}: BiometricSetupAndroidScreenProps) {
  // The two flexible spacers share the free height equally, which centres the icon and texts above
  // the buttons and keeps the buttons at the bottom. Each keeps at least 24px when the content
  // outgrows the 420px minimum, and the bottom padding adds the device's safe area to its 20px.
  return (
    <Box
      sx={{
        background: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        px: 2.5,
        pt: 1.5,
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        minHeight: 420,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <CornerBorderContainer
        child={
          <Box
            component="img"
            src={assetUrl('assets/icons/fingerprint.svg')}
            alt=""
            sx={{ width: 48, height: 48, display: 'block' }}
          />
        }
      />
      <Box sx={{ height: 38 }} />
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: AppColors.dark }}>
        {title}
      </Typography>
      <Box sx={{ height: 12 }} />
      <Typography sx={{ fontSize: 16, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
        {subtitle}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ConfirmButton onPressed={onEnable}>
          <span style={{ color: AppColors.white }}>Включить</span>
        </ConfirmButton>
        <ConfirmButton backgroundColor="#F7F3F5" onPressed={onLater}>
          <span style={{ color: '#2C2046' }}>Позже</span>
        </ConfirmButton>
      </Box>
    </Box>
  );
}
