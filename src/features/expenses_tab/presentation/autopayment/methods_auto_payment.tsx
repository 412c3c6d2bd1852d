/*
 * Lists the saved cards with their pictures and numbers and marks the chosen one. The mark lives
 * in local state that starts from the selected card; a tap updates it and reports the card to the
 * opener. The sheet never closes itself after a pick, so closing is up to the opener.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { SheetBody } from '@/core/features/widgets/sheet_body';
import { AppColors } from '@/core/utils/theme/theme';
import type { SavedCard } from '@/features/expenses';
import { CirclePicture } from './autopayment_fields';

/**
 * Hidden from assistive technology because aria-pressed on the row already tells which card is
 * chosen.
 */
function CheckMark() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={AppColors.accent}
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The sheet in which the edit dialog's paying card is picked; a tap marks the card and hands it on. */
export function MethodsAutoPayment({
  cards,
  selectedCard,
  onCardSelected,
  onClose,
}: {
  cards: readonly SavedCard[];
  /**
   * With null no row is marked, even one whose card has no number.
   */
  selectedCard: SavedCard | null;
  onCardSelected: (card: SavedCard) => void;
  onClose: () => void;
}) {
  // The prop only gives the first value; later changes of selectedCard do not move the mark while
  // the sheet stays mounted.
  const [marked, setMarked] = useState(selectedCard);
  return (
    <SheetBody>
      <BottomSheetAppBar showBack onBack={onClose} title="Способ оплаты" onClose={onClose} />
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {cards.map((card, index) => {
          // Cards are compared by number and not by identity or id, so an equal card from another
          // load of the data keeps its mark.
          const isMarked = marked !== null && card.card_number === marked.card_number;
          // The index stands in as the key only for a card without an id.
          return (
            <li key={card.id ?? `card-${index}`}>
              <ButtonBase
                aria-pressed={isMarked}
                onClick={() => {
                  setMarked(card);
                  onCardSelected(card);
                }}
                sx={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  py: 1,
                  textAlign: 'left',
                }}
              >
                <Box
                  component="span"
                  sx={{ borderRadius: '50%', background: AppColors.fill, display: 'grid' }}
                >
                  <CirclePicture src={card.icon} />
                </Box>
                <Typography component="span" sx={{ flex: 1, fontSize: 16, color: AppColors.dark }}>
                  {card.card_number ?? ''}
                </Typography>
                {isMarked && <CheckMark />}
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </SheetBody>
  );
}
