import SvgIcon from '@mui/material/SvgIcon';
import { AppColors } from '@/core/utils/theme/theme';

/** A red circle with a cross: the mark of a refused value. */
export function ErrorMarkIcon({ size = 20 }: { size?: number }) {
  return (
    <SvgIcon sx={{ fontSize: size, color: AppColors.error }} aria-hidden>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </SvgIcon>
  );
}

/** A green circle with a check mark: the mark of an accepted value. */
export function SuccessMarkIcon({ size = 20 }: { size?: number }) {
  return (
    <SvgIcon sx={{ fontSize: size, color: AppColors.success }} aria-hidden>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </SvgIcon>
  );
}
