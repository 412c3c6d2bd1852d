import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

/** A 16-px picture on a white circle, the avatar of a chip. */
export function ChipAvatar({ src }: { src: string }) {
  return (
    <Box
      component="span"
      sx={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        background: AppColors.white,
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      <Box component="img" src={src} alt="" sx={{ width: 16, height: 16 }} />
    </Box>
  );
}

/** A pill-shaped label with a small round picture in front of it. */
export function CustomChip({ label, avatar }: { label: string; avatar: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        height: 32,
        boxSizing: 'border-box',
        borderRadius: 100,
        background: AppColors.fill,
        p: '4px 12px 4px 0',
        maxWidth: '100%',
      }}
    >
      {avatar}
      <Typography component="span" variant="bodySmall" sx={{ color: AppColors.dark, whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** Chips in a centred wrap, 6 px apart within and between runs. */
export function ChipWrap({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px' }}>{children}</Box>
  );
}
