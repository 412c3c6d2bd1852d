import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { AppColors } from '@/core/utils/theme/theme';

export interface FailureViewProps {
  /** What happened and what to do, as the failure's text says it. */
  message: string;
  /** Loads the page's data again. */
  onRetry: () => void;
  /** The retry runs: the button shows its spinner. */
  retrying?: boolean;
}

/** A page's data that did not load: the failure's text and "Повторить", in the page's space. */
export function FailureView({ message, onRetry, retrying = false }: FailureViewProps) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        px: 2,
        py: 3,
      }}
    >
      <Typography role="alert" sx={{ textAlign: 'center', color: AppColors.dark, fontSize: 16 }}>
        {message}
      </Typography>
      <ConfirmButton isLoading={retrying} onPressed={onRetry}>
        Повторить
      </ConfirmButton>
    </Box>
  );
}
