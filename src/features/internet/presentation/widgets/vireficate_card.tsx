/*
 * Draws a banner that asks the user to confirm their personal data and passes the button press to
 * `onConfirm`. It keeps no state and does not decide when it is shown; that is up to the parent.
 * The heading text is the one used by the confirmation sheet.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { AppColors } from '@/core/utils/theme/theme';
import { LawLink } from './law_link';
import { VERIFICATION_TITLE } from './verification_confirm_bottom_sheet';

/** The home tab's banner while verification is forced and the account is not verified. */
export function VerificationCard({ onConfirm }: { onConfirm: () => void }) {
  // The section takes its accessible name from the heading through a fixed id, so one page should
  // hold a single card. The `pre-line` style is what turns the \n characters in the text into line
  // breaks.
  return (
    <Box
      component="section"
      aria-labelledby="verification-card-title"
      sx={{
        borderRadius: '16px',
        background: alpha(AppColors.accent, 0.1),
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <Typography
        id="verification-card-title"
        component="h2"
        sx={{ fontSize: 18, fontWeight: 700, color: AppColors.dark }}
      >
        {VERIFICATION_TITLE}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
        <LawLink />
        {' необходимо\nподтвердить персональные данные. Это\nзаймет не более несколько минут'}
      </Typography>
      <ConfirmButton onPressed={onConfirm}>Подтвердить</ConfirmButton>
    </Box>
  );
}
