/*
 * Draws a toggle button that keeps no state of its own: the parent passes `shown` and flips it in
 * `onToggle`.
 */
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { AppColors } from '@/core/utils/theme/theme';

/** The eye of a password field: crossed out while the text is hidden, open while it is shown. */
export function PasswordVisibilityButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  // The label names what the next press will do, while `aria-pressed` reports the present state.
  // With `shown` false they are "Показать пароль" and false, and the slash is drawn.
  return (
    <IconButton
      aria-label={shown ? 'Скрыть пароль' : 'Показать пароль'}
      aria-pressed={shown}
      onClick={onToggle}
      edge="end"
      sx={{ color: AppColors.hint }}
    >
      <SvgIcon>
        <path
          d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
          fill="none"
          stroke="currentColor"
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
        <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth={1.8} />
        {!shown && <path d="M4 20 20 4" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />}
      </SvgIcon>
    </IconButton>
  );
}
