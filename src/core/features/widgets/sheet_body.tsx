import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

/**
 * The white body of a bottom sheet that holds a form or texts in a column, rounded at the top;
 * `bottomInset` lifts it above the on-screen keyboard.
 */
export function SheetBody({ bottomInset = 0, children }: { bottomInset?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        background: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        p: 2,
        pb: `calc(16px + ${bottomInset}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}
