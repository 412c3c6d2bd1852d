import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SheetBody } from '@/core/features/widgets/sheet_body';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

/** The white body of a page of the e-mail sheet, with its header on top. */
export const MailSheetPanel = SheetBody;

/** The result panel: a round picture centred on its top edge, then the texts and the buttons. */
export function MailResultPanel({ picture, children }: { picture: string; children: ReactNode }) {
  const size = 96;
  return (
    <Box sx={{ position: 'relative', pt: `${size / 2}px` }}>
      <Box
        sx={{
          background: AppColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: 2,
          pt: `${size / 2 + 16}px`,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        {children}
      </Box>
      <Box
        component="img"
        src={assetUrl(picture)}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: size,
          height: size,
          borderRadius: '50%',
          background: AppColors.white,
        }}
      />
    </Box>
  );
}

export function MailTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark, whiteSpace: 'pre-line' }}
    >
      {children}
    </Typography>
  );
}

export function MailText({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, color: AppColors.secondaryText }}>{children}</Typography>;
}
