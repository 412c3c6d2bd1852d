import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

/** A 16-px packaged icon on a white circle: the usual avatar of a chip. */
export function ChipIcon({ src }: { src: string }) {
  return (
    <Box
      component="span"
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        background: AppColors.white,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <img src={src.startsWith('assets/') ? assetUrl(src) : src} alt="" width={16} height={16} />
    </Box>
  );
}

/** A pill-shaped label with a small round picture in front of it. */
export function CustomChip({ label, avatar }: { label: string; avatar: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      component="li"
      sx={{
        height: 32,
        borderRadius: '100px',
        background: AppColors.fill,
        pl: 0,
        pr: 1.5,
        py: 0.5,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        boxSizing: 'border-box',
        listStyle: 'none',
      }}
    >
      {avatar}
      <Box component="span" sx={{ ...theme.typography.bodySmall, color: AppColors.dark, whiteSpace: 'pre' }}>
        {label}
      </Box>
    </Box>
  );
}

/** The chips of a result sheet: a centred, wrapping row with 6 px between chips and runs. */
export function ChipRow({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px', m: 0, p: 0 }}
    >
      {children}
    </Box>
  );
}
