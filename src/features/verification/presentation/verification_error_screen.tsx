/*
 * Shows the failed end of a run inside the shared result page, with a retry button at the bottom.
 * Retrying and closing are left to the caller's callbacks, so the screen holds no state.
 */
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { AppColors } from '@/core/utils/theme/theme';
import { ErrorMarkIcon } from '@/features/login_chain';
import { VerificationResultPage } from './verification_result_page';

/** The end of a failed, cancelled or timed-out run; `detail` says what the user can do about it. */
export function VerificationErrorScreen({
  onRetry,
  onErrorClose,
  detail = null,
}: {
  onRetry: () => void;
  onErrorClose: () => void;
  /**
   * Null or omitted gives the general "try again or come back later" text; an empty string would
   * be shown as it is, since `??` replaces only null and undefined.
   */
  detail?: string | null;
}) {
  return (
    <VerificationResultPage
      onClose={onErrorClose}
      bottom={<ConfirmButton onPressed={onRetry}>Попробовать ещё раз</ConfirmButton>}
    >
      <ErrorMarkIcon size={96} />
      <Typography variant="titleSmall" component="h1" sx={{ whiteSpace: 'pre-line' }}>
        {'Не получилось подтвердить\nвашу личность'}
      </Typography>
      <Typography sx={{ fontSize: 16, color: AppColors.hint }}>
        {detail ?? 'Попробуйте ещё раз или вернитесь позже'}
      </Typography>
    </VerificationResultPage>
  );
}
