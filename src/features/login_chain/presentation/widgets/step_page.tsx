import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

export interface StepPageProps {
  appBar: ReactNode;
  title: string;
  /** Lines under the title. */
  subtitle?: ReactNode;
  children?: ReactNode;
  /** Pinned to the bottom of the page (the step's buttons). */
  bottom?: ReactNode;
}

/** A step of the sign-in flow: a white page with 16 px margins, its buttons at the bottom. */
export function StepPage({ appBar, title, subtitle, children, bottom }: StepPageProps) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      {appBar}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, pt: 2 }}>
        <Typography component="h1" variant="titleSmall" sx={{ whiteSpace: 'pre-line' }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography component="div" sx={{ mt: 1, fontSize: 14, color: AppColors.hint }}>
            {subtitle}
          </Typography>
        )}
        <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>{children}</Box>
      </Box>
      {bottom && (
        <Box
          sx={{
            px: 2,
            pt: 2,
            pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {bottom}
        </Box>
      )}
    </Box>
  );
}
