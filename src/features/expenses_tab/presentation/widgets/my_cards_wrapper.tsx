/*
 * Draws the block of saved cards in one of two forms: an invitation with an add button when there
 * are none, otherwise a heading with a plus button above a row of card tiles. In both forms the
 * add button only opens an explanatory sheet through the sheets object passed in; no card is added
 * from here. A tap on a tile hands its card to onCardTap, and the caller decides what follows.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { sheetPanelStyle, topPictureStyle } from '@/core/features/widgets/sheet_panel';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import type { SaveCardModel, SavedCard } from '@/features/expenses';
import { CreditCardItem } from './credit_card_item';

const ADD_EXPLANATION = 'Совершите платеж и сохраните карту — она появится здесь';

/**
 * The drawing is hidden from assistive technology, so the button around it has to supply the name:
 * visible text in the empty form, an aria-label on the icon-only button in the filled one.
 */
function PlusIcon({ color = AppColors.dark }: { color?: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <path d="M12 5v14M5 12h14" stroke={color} strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** How a card is added: pay once and keep the card. */
export function showAddCardExplanation(sheets: ModalSheets): Promise<unknown> {
  // The 48 pixels above the panel are half of the 96-pixel picture, and the panel's 64 pixels of
  // top padding are 16 more than that half, which leaves room for a picture straddling the panel's
  // upper edge. The promise of the sheet is returned, but both callers here discard it with void,
  // as nothing depends on how the sheet closes.
  return sheets.show(
    (close) => (
      <Box sx={{ position: 'relative', pt: '48px' }}>
        <Box sx={{ ...sheetPanelStyle, p: 2, pt: '64px', gap: 3 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.dark }}>
            {ADD_EXPLANATION}
          </Typography>
          <Box sx={{ width: '100%' }}>
            <ConfirmButton onPressed={() => close()}>Ок, закрыть</ConfirmButton>
          </Box>
        </Box>
        <img
          src={assetUrl('assets/images/addSilver.svg')}
          alt=""
          width={96}
          height={96}
          style={topPictureStyle}
        />
      </Box>
    ),
    { label: 'Как добавить карту' },
  );
}

/**
 * Shared by the empty and the filled form so that they look like the same block; the empty form
 * spreads it and adds a centred column.
 */
const blockSx = { background: AppColors.white, borderRadius: 4, p: 2 } as const;

/** The "Мои карты" block: the saved cards, or how to get one; a tap on a card offers its removal. */
export function MyCardsWrapper({
  cards,
  sheets,
  onCardTap,
}: {
  cards: SaveCardModel;
  sheets: ModalSheets;
  /**
   * Gets the same object that stands in saved_cards, not just its number or id.
   */
  onCardTap: (card: SavedCard) => void;
}) {
  // A null list counts as an empty one, so both lead to the invitation below.
  const saved = cards.saved_cards ?? [];
  if (saved.length === 0) {
    return (
      <Box
        component="section"
        aria-label="Мои карты"
        sx={{ ...blockSx, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        <img src={assetUrl('assets/icons/cards.svg')} alt="" width={56} height={56} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: AppColors.dark }}>
          Тут будут ваши карты
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.hint, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Сохраните карту после платежа,\nи она появится здесь'}
        </Typography>
        <Box sx={{ width: '100%', mt: 1 }}>
          <ConfirmButton
            backgroundColor={AppColors.fill}
            onPressed={() => void showAddCardExplanation(sheets)}
          >
            <Box
              component="span"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, color: AppColors.dark }}
            >
              <PlusIcon />
              Добавить
            </Box>
          </ConfirmButton>
        </Box>
      </Box>
    );
  }
  // Only the row of tiles scrolls sideways; the heading and the plus button stay in place. A tile
  // is keyed by its card number, or by its position when there is no number: a third card in the
  // list without one gets "card-2".
  return (
    <Box component="section" aria-label="Мои карты" sx={blockSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.dark }}>
          Мои карты
        </Typography>
        <IconButton
          aria-label="Добавить карту"
          onClick={() => void showAddCardExplanation(sheets)}
          sx={{ width: 32, height: 32, background: AppColors.fill }}
        >
          <PlusIcon />
        </IconButton>
      </Box>
      <Box component="ul" sx={{ display: 'flex', gap: 1, overflowX: 'auto', listStyle: 'none', m: 0, p: 0 }}>
        {saved.map((card, index) => (
          <li key={card.card_number ?? `card-${index}`}>
            <CreditCardItem card={card} onTap={() => onCardTap(card)} />
          </li>
        ))}
      </Box>
    </Box>
  );
}
