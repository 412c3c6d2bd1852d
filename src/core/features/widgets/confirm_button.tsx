/*
 * Wraps the MUI button so that one derived flag decides whether it is disabled, which background
 * it gets and whether a click handler is attached. While loading, the label stays in the markup
 * but is visually hidden, and a spinner takes its place.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';
import { visuallyHidden } from './visually_hidden';

export interface ConfirmButtonProps {
  /** Background while enabled; the theme's primary colour when absent. */
  backgroundColor?: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  children: ReactNode;
  isLoading?: boolean;
}

/** The full-width action button of every screen. */
export function ConfirmButton({
  backgroundColor,
  onPressed,
  children,
  isLoading = false,
}: ConfirmButtonProps) {
  const theme = useTheme();
  // Loading disables the button even with a callback, which keeps a second press from starting the
  // same action twice.
  const disabled = !onPressed || isLoading;
  // The grey, black at 30 %, wins over a given backgroundColor. The same value is set for hover
  // and disabled below, because MUI's own colours would otherwise show in those states.
  const background = disabled
    ? alpha(theme.palette.common.black, 0.3)
    : (backgroundColor ?? theme.palette.primary.main);

  // CircularProgress measures thickness in its 44-unit view box, so 2 / 24 * 44, about 3.67, draws
  // a 2 px line at size 24.
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      aria-busy={isLoading || undefined}
      onClick={disabled ? undefined : () => onPressed()}
      sx={{
        width: '100%',
        minHeight: 48,
        borderRadius: '12px',
        px: 2,
        textTransform: 'none',
        ...theme.typography.bodySmall,
        backgroundColor: background,
        '&:hover': { backgroundColor: background },
        '&.Mui-disabled': { backgroundColor: background, color: AppColors.white },
      }}
    >
      {isLoading ? (
        <>
          <span style={visuallyHidden}>{children}</span>
          <CircularProgress
            size={24}
            thickness={(2 / 24) * 44}
            sx={{ color: AppColors.accent }}
            aria-hidden
          />
        </>
      ) : (
        children
      )}
    </Button>
  );
}
