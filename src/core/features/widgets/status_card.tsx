import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

/** A home-tab status card: a white rounded section, its content centred in a column. */
export function StatusCard({
  titleId,
  gap = 0,
  children,
}: {
  /** The id of the card's heading, which names the section. */
  titleId: string;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        background: AppColors.white,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
