import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';
import { statusCssColor } from './status_color';

/**
 * A white card; a button named by its content when it has an action, otherwise a plain article
 * named `label` (a ticket without an id opens nothing).
 */
export function TicketCardFrame({
  onTap,
  label,
  sx,
  children,
}: {
  onTap: (() => void) | null;
  label: string;
  sx: object;
  children: ReactNode;
}) {
  const style = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'left',
    backgroundColor: AppColors.white,
    borderRadius: '16px',
    p: 1.5,
    gap: 0.75,
    boxSizing: 'border-box',
    ...sx,
  } as const;
  if (!onTap) {
    return (
      <Box component="article" aria-label={label} sx={style}>
        {children}
      </Box>
    );
  }
  return (
    <ButtonBase onClick={onTap} sx={style}>
      {children}
    </ButtonBase>
  );
}

/** The status of a ticket: a mark in its colour, then its name. */
export function StatusMark({
  name,
  color,
  shape,
}: {
  name: string | null;
  color: string | null;
  shape: 'dot' | 'square';
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        alignSelf: 'flex-start',
        px: 1,
        py: 0.5,
        borderRadius: shape === 'dot' ? '100px' : '6px',
        backgroundColor: AppColors.fill,
        fontSize: 12,
        fontWeight: 500,
        color: AppColors.dark,
      }}
    >
      <Box
        component="span"
        data-testid="status-mark"
        sx={{
          width: 8,
          height: 8,
          flexShrink: 0,
          borderRadius: shape === 'dot' ? '50%' : '2px',
          backgroundColor: statusCssColor(color),
        }}
      />
      {name ?? ''}
    </Box>
  );
}

/** Text cut with an ellipsis after `lines` lines. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;
