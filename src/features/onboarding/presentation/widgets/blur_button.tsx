import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

export interface BlurredIconButtonProps {
  icon: ReactNode;
  /** The accessible name of the button. */
  label: string;
  onTap: () => void;
}

/** A small round button over a blurred backdrop: white at 75 % behind a grey icon of 20. */
export function BlurredIconButton({ icon, label, onTap }: BlurredIconButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: 'rgba(255, 255, 255, 0.75)',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        color: AppColors.hint,
        '& svg, & .MuiSvgIcon-root': { fontSize: 20, width: 20, height: 20, color: AppColors.hint },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
