import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sheetPanelStyle } from '@/core/features/widgets/sheet_panel';
import { AppImages } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

const PICTURE = 96;

/**
 * The card of an outcome sheet: white, at the bottom of the sheet, with the success or the
 * failure picture over its upper edge, then the title, the text and whatever follows.
 */
export function OutcomeCard({
  success,
  title,
  text,
  children,
}: {
  success: boolean;
  /** Left out while the card shows only a spinner. */
  title?: string;
  text?: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', pt: `${PICTURE / 2}px` }}>
      <Box
        sx={{
          ...sheetPanelStyle,
          p: 2,
          pt: `${PICTURE / 2 + 16}px`,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          gap: 2,
        }}
      >
        {title && (
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
            {title}
          </Typography>
        )}
        {text && (
          <Typography sx={{ fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
            {text}
          </Typography>
        )}
        {children}
      </Box>
      <img
        src={success ? AppImages.success : AppImages.cancel}
        alt=""
        width={PICTURE}
        height={PICTURE}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}
      />
    </Box>
  );
}

/** Two buttons of equal width side by side: "Ок, закрыть" and a retry, as outcome sheets place them. */
export function OutcomeButtons({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>{children}</Box>
  );
}
