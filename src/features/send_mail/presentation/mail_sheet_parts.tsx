import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { OutcomePanel } from '@/core/features/widgets/outcome_card';
import { SheetBody } from '@/core/features/widgets/sheet_body';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

/** The white body of a page of the e-mail sheet, with its header on top. */
export const MailSheetPanel = SheetBody;

/** The result panel: a round picture centred on its top edge, then the texts and the buttons. */
export function MailResultPanel({ picture, children }: { picture: string; children: ReactNode }) {
  return <OutcomePanel picture={assetUrl(picture)}>{children}</OutcomePanel>;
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
