/*
 * Renders a fixed round button that hands its press to the caller and, once mounted, fetches the
 * console sheet's module ahead of time.
 */
import Fab from '@mui/material/Fab';
import { useEffect } from 'react';
import { BugIcon } from '@/core/features/screens/log_console_screen/log_console_icons';
import { AppColors } from '@/core/utils/theme/theme';

/** The small round accent button with the insect; the console's code is fetched once it shows. */
export function DebugFloatingButton({ onPress }: { onPress: () => void }) {
  useEffect(() => {
    // A failed fetch is ignored here, so that it does not surface as an unhandled rejection; this
    // is only a preload.
    void import('@/core/features/screens/log_console_screen/log_console_sheet').catch(() => {});
  }, []);
  return (
    <Fab
      size="small"
      aria-label="Открыть логи"
      onClick={onPress}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 100,
        zIndex: (theme) => theme.zIndex.speedDial,
        bgcolor: AppColors.accent,
        color: AppColors.white,
        '&:hover': { bgcolor: AppColors.accent },
      }}
    >
      <BugIcon />
    </Fab>
  );
}
