/*
 * Draws a single row of the numbers list and keeps no state: the parent decides which row is
 * current, which one is switching and whether a tap counts. The text area and the radio both
 * report through the same callback, and a spinner takes the radio's place while the switch runs.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

export interface NumbersItemListProps {
  /** This row's switch is running. */
  isSwitching: boolean;
  /** This row is the current number. */
  isSelected: boolean;
  /**
   * Empty when the number has no alias.
   */
  alias: string;
  /**
   * Displayed as received; the caller does the formatting.
   */
  maskedNumber: string;
  onTap: () => void;
}

/** One SIM number of the account: its alias over the number, and whether it is current. */
export function NumbersItemList({
  isSwitching,
  isSelected,
  alias,
  maskedNumber,
  onTap,
}: NumbersItemListProps) {
  // Without an alias the number moves up to the title and the second line is dropped, so it isn't
  // shown twice. The title also names the radio for screen readers.
  const title = alias !== '' ? alias : maskedNumber;
  // The radio sits beside the button, not inside it: nested, its click would bubble up and call
  // onTap twice. Its mark follows isSelected, so a tap alone doesn't move it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={onTap}
        aria-busy={isSwitching || undefined}
        sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.5, px: 2, py: 1.5, justifyContent: 'flex-start' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/icons/sim_number.svg')}
          alt=""
          sx={{ width: 28, height: 28, flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.dark }} noWrap>
            {title}
          </Typography>
          {alias !== '' && (
            <Typography sx={{ fontSize: 13, color: AppColors.hint }} noWrap>
              {maskedNumber}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ width: 24, height: 24, mr: 2, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        {isSwitching ? (
          <CircularProgress size={18} aria-label="Переключение" />
        ) : (
          <Radio
            checked={isSelected}
            onChange={onTap}
            slotProps={{ input: { 'aria-label': title } }}
            sx={{ p: 0, color: AppColors.hint, '&.Mui-checked': { color: AppColors.accent } }}
          />
        )}
      </Box>
    </Box>
  );
}
