import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/utils/app_images';
import type { SavedCard } from '@/features/expenses';

/** The logo of a card's network; a generic card picture when the backend gave none. */
export function CardLogo({ card, size = 24 }: { card: SavedCard; size?: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        background: '#FFFFFF',
        borderRadius: 4,
        display: 'inline-grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <img
        src={card.icon || assetUrl('assets/icons/card.svg')}
        alt=""
        width={size - 4}
        height={size - 4}
        style={{ objectFit: 'contain' }}
      />
    </span>
  );
}

/** "Visa •••• 4242": the network and the masked number as one text. */
export function cardTitle(card: SavedCard): string {
  return `${card.payment_system ?? ''} ${card.card_number ?? ''}`.trim();
}

/** One saved card as a tile; the whole tile is a button. */
export function CreditCardItem({ card, onTap }: { card: SavedCard; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Карта ${cardTitle(card)}`}
      sx={{
        flexShrink: 0,
        minWidth: 150,
        minHeight: 88,
        p: 1.5,
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column-reverse',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        gap: 2,
        background: 'radial-gradient(circle at 20% 20%, #E8528F 0%, #CC1B65 55%, #8E1247 100%)',
        textAlign: 'left',
      }}
    >
      {/* The network comes first in reading order, as in the name; it is drawn under the number. */}
      <Typography component="span" sx={{ color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 }}>
        {card.payment_system ?? ''}
      </Typography>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <Typography component="span" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 14 }}>
          {card.card_number ?? ''}
        </Typography>
        <CardLogo card={card} />
      </span>
    </ButtonBase>
  );
}
