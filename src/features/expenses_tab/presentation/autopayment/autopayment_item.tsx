/*
 * Draws one saved autopayment as a tappable tile, with its sum and day and its card in two small
 * pills. The tile keeps no state: it reads the autopayment it is given, puts a fallback in place
 * of absent values and reports a tap through the callback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import type { Autopayment } from '@/features/expenses';

/** "500 ₽, 15 числа"; a dash stands for a missing value. */
export function sumAndDayText(autopayment: Pick<Autopayment, 'amount' | 'payment_date'>): string {
  // Only null and undefined turn into a dash, so a zero is still printed. An amount of 500 without
  // a day reads "500 ₽, – числа".
  return `${autopayment.amount ?? '–'} ₽, ${autopayment.payment_date ?? '–'} числа`;
}

/**
 * A rounded label with a picture in a white circle. It aligns itself to the start because the tile
 * stretches its children, which would otherwise make the pill as wide as the tile; the text does
 * not wrap, since the height is fixed at 28.
 */
function Pill({ picture, text }: { picture: ReactNode; text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        borderRadius: '100px',
        background: AppColors.fill,
        pr: 1.25,
        height: 28,
        alignSelf: 'flex-start',
      }}
    >
      <Box
        component="span"
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          background: AppColors.white,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {picture}
      </Box>
      <Typography component="span" sx={{ fontSize: 12, color: AppColors.dark, whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One autopayment as a tile: the number, its sum and day, its card; the whole tile is a button. */
export function AutopaymentItem({ autopayment, onTap }: { autopayment: Autopayment; onTap: () => void }) {
  // The tile does not shrink below its content in a flex row. The minimum heights of the alias and
  // number lines hold their place when those texts are empty, so the pills do not move up. An
  // empty icon address, like a missing one, gives way to the packaged card icon.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexShrink: 0,
        minWidth: 180,
        p: 1.5,
        borderRadius: 3,
        border: `1px solid ${AppColors.fill}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 0.75,
        textAlign: 'left',
      }}
    >
      <img src={assetUrl('assets/images/auto_payment_sim.png')} alt="" width={40} height={40} />
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: 700, color: AppColors.dark, minHeight: 20 }}
      >
        {autopayment.alias ?? ''}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12, color: AppColors.hint, minHeight: 18 }}>
        {autopayment.sim_number ?? ''}
      </Typography>
      <Pill
        picture={<img src={assetUrl('assets/icons/money.svg')} alt="" width={14} height={14} />}
        text={sumAndDayText(autopayment)}
      />
      <Pill
        picture={
          <img
            src={autopayment.icon || assetUrl('assets/icons/card.svg')}
            alt=""
            width={16}
            height={16}
            style={{ objectFit: 'contain' }}
          />
        }
        text={autopayment.card_number ?? ''}
      />
    </ButtonBase>
  );
}
