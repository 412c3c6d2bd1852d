/*
 * Shows the last sheet after a successful removal. Logo and title come from the card object passed
 * in, so they do not depend on the card still being in the saved list. Its single button closes
 * the sheet with true.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { AppColors } from '@/core/utils/theme/theme';
import type { SavedCard } from '@/features/expenses';
import { CardLogo, cardTitle } from '../credit_card_item';
import { SheetPanel } from './sheet_parts';

/** Says the card is gone and how to bind a new one. */
export function RemoveCardSuccess({ card, close }: { card: SavedCard; close: (result?: boolean) => void }) {
  // pre-line keeps the \n in the hint as a line break, which HTML would otherwise collapse into a
  // space.
  return (
    <SheetPanel>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 1 }}>
        <CardLogo card={card} size={40} />
        <Typography
          component="h2"
          sx={{ fontSize: 18, fontWeight: 700, color: AppColors.dark, textAlign: 'center' }}
        >
          {`${cardTitle(card)} удалена`}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.hint, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Чтобы привязать новую карту,\nсовершите платеж и сохраните ее'}
        </Typography>
      </Box>
      <ConfirmButton onPressed={() => close(true)}>Ок, закрыть</ConfirmButton>
    </SheetPanel>
  );
}
