/*
 * Holds the stateless pieces shared by the removal sheets: a button colour, a close button and the
 * panel around the content.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { sheetPanelStyle } from '@/core/features/widgets/sheet_panel';
import { AppColors } from '@/core/utils/theme/theme';

/** Light pink behind the removing buttons. */
export const removeButtonColor = '#FCE4EE';

/**
 * The cross is an aria-hidden drawing, so the aria-label is the button's only name.
 */
export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <IconButton
      aria-label="Закрыть"
      onClick={onClose}
      sx={{ width: 32, height: 32, background: AppColors.fill }}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
        <path d="M6 6l12 12M18 6 6 18" stroke={AppColors.hint} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </IconButton>
  );
}

/** The white panel of a removal sheet. */
export function SheetPanel({ children }: { children: ReactNode }) {
  // The values after the spread win over equal keys in sheetPanelStyle, so their order matters.
  return <Box sx={{ ...sheetPanelStyle, alignItems: 'stretch', p: 2, pb: 3, gap: 2 }}>{children}</Box>;
}
