/*
 * Shows one saved card with a remove button and merely collects the wish to remove it; nothing is
 * deleted here. The answer travels through close, which gets true from the remove button and no
 * value from the cross.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { AppColors } from '@/core/utils/theme/theme';
import type { SavedCard } from '@/features/expenses';
import { CardLogo, cardTitle } from '../credit_card_item';
import { CloseButton, removeButtonColor, SheetPanel } from './sheet_parts';

/** The card with its "Удалить"; closes with true when the subscriber wants it removed. */
export function RemoveCardScreen({ card, close }: { card: SavedCard; close: (remove?: boolean) => void }) {
  // The later removal request names the card by its id, so a card whose id is null gets no press
  // handler and cannot send true.
  return (
    <SheetPanel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CardLogo card={card} size={32} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: AppColors.dark }}>
          {cardTitle(card)}
        </Typography>
        <CloseButton onClose={() => close()} />
      </Box>
      <ConfirmButton
        backgroundColor={removeButtonColor}
        onPressed={card.id === null ? undefined : () => close(true)}
      >
        <span style={{ color: AppColors.accent }}>Удалить</span>
      </ConfirmButton>
    </SheetPanel>
  );
}
