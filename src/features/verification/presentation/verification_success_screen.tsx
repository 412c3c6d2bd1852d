/*
 * Shows the successful end of a run in the shared result page. The close icon and the bottom
 * button call the same callback, so either way of leaving completes the flow.
 */
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { SuccessMarkIcon } from '@/features/login_chain';
import { VerificationResultPage } from './verification_result_page';

export function VerificationSuccessScreen({ onSuccess }: { onSuccess: () => void }) {
  return (
    <VerificationResultPage
      onClose={onSuccess}
      bottom={<ConfirmButton onPressed={onSuccess}>Хорошо</ConfirmButton>}
    >
      <SuccessMarkIcon size={96} />
      <Typography variant="titleSmall" component="h1" sx={{ whiteSpace: 'pre-line' }}>
        {'Верификация успешно\nпройдена!'}
      </Typography>
    </VerificationResultPage>
  );
}
