/*
 * Shows a spinner and a short text in the middle of the shared result page. It does no polling
 * itself: it only reports the close tap, and the caller decides what that means.
 */
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/utils/theme/theme';
import { VerificationResultPage } from './verification_result_page';
import { CustomLoadIndicator } from './widgets/custom_load_indicator';

/** While the backend's outcome is awaited. */
export function VerificationPollingScreen({ onClose }: { onClose: () => void }) {
  return (
    <VerificationResultPage onClose={onClose} centred>
      <CustomLoadIndicator size={48} color={AppColors.dark} strokeWidth={3} arcFraction={0.75} />
      <Typography sx={{ fontSize: 16, color: AppColors.dark }}>Проверяем данные...</Typography>
    </VerificationResultPage>
  );
}
