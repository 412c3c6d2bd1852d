/*
 * Draws a pill whose selection lives in the parent: a tap only calls `onTap`, and the look follows
 * the `selected` value passed back.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '@/core/utils/theme/theme';

/** A rounded category button; the selected one in `selectedColor` with white semi-bold text. */
export function CategoryPill({
  label,
  selected,
  onTap,
  selectedColor,
  color = '#EFEBED',
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  selectedColor: string;
  /**
   * Background while the pill is not selected; `selectedColor` replaces it otherwise.
   */
  color?: string;
}) {
  // `aria-pressed` gives assistive technology the state that the colours and weight show to the
  // eye.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        px: 2,
        py: 1,
        borderRadius: '100px',
        fontSize: 14,
        fontWeight: selected ? 600 : 400,
        color: selected ? AppColors.white : AppColors.dark,
        backgroundColor: selected ? selectedColor : color,
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}
