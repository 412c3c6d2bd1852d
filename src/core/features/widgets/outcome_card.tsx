import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppImages } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

const PICTURE = 96;

/**
 * The white panel of an outcome sheet at the bottom of a transparent sheet, with a round
 * 96-px picture (an address) centred on its upper edge; its content in a centred column.
 */
export function OutcomePanel({
  picture,
  gap = 1,
  children,
}: {
  picture: string;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', pt: `${PICTURE / 2}px` }}>
      <Box
        sx={{
          background: AppColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: 2,
          pt: `${PICTURE / 2 + 16}px`,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap,
        }}
      >
        {children}
      </Box>
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: PICTURE,
          height: PICTURE,
          borderRadius: '50%',
          background: AppColors.white,
        }}
      />
    </Box>
  );
}

export interface OutcomeCardProps {
  success: boolean;
  heading: string;
  /** Lines broken at "\n". */
  text: string;
  /** Between the text and the buttons (the chips of a payment). */
  details?: ReactNode;
  /** The buttons, side by side at the bottom. */
  actions: ReactNode;
}

/** The body of an outcome sheet: the success or failure picture, a heading, a text and buttons. */
export function OutcomeCard({ success, heading, text, details, actions }: OutcomeCardProps) {
  return (
    <OutcomePanel picture={success ? AppImages.success : AppImages.cancel} gap={2}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
        {heading}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
      {details}
      <Box sx={{ width: '100%', display: 'flex', gap: 1 }}>{actions}</Box>
    </OutcomePanel>
  );
}
