import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

/** The white page of the flow's later steps: a close icon at the top right, content, an action at the bottom. */
export function VerificationResultPage({
  onClose,
  children,
  bottom,
  centred = false,
}: {
  onClose: () => void;
  children: ReactNode;
  bottom?: ReactNode;
  /** Content in the middle of the page rather than in its upper part. */
  centred?: boolean;
}) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          p: 1,
          pt: 'calc(8px + env(safe-area-inset-top, 0px))',
        }}
      >
        <IconButton aria-label="Закрыть" onClick={onClose}>
          <SvgIcon aria-hidden sx={{ color: AppColors.dark }}>
            <path
              d="M6 6l12 12M18 6 6 18"
              fill="none"
              stroke="currentColor"
              strokeWidth={2}
              strokeLinecap="round"
            />
          </SvgIcon>
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: centred ? 'center' : 'flex-start',
          pt: centred ? 0 : '18vh',
          gap: 2,
          px: 3,
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
      {bottom && <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>{bottom}</Box>}
    </Box>
  );
}
