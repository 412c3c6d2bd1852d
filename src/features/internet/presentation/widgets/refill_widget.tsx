/*
 * Draws the header from a single source, the numbers bloc: the loaded state supplies the phone,
 * the balance and the next charge, and is also what the top-up opener receives. Amounts pass
 * through balanceParts so that rubles and kopecks can be styled apart, while the charge line is
 * built as plain text. Until the numbers are loaded a spinner holds the place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { applyMaskToRuPhoneNum } from '@/core/utils/methods';
import { AppColors } from '@/core/utils/theme/theme';
import type { Balance } from '@/features/common';
import { useTopUpOpener } from '@/features/deposit';
import { NumbersBloc, NumbersError, NumbersLoaded, NumbersLoading } from '@/features/numbers';
import { balanceParts } from './money_format';

/**
 * Fixed height of the spinner box and minimum height of the loaded header, so the content below
 * does not jump up when the balance arrives; the header may still grow.
 */
const HEADER_HEIGHT = 176;

function PersonIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="8" r="4" fill="#fff" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#fff" />
    </svg>
  );
}

/** The chip with the current number and, with more than one, the count of the others. */
function NumberTag({ state, onTap }: { state: NumbersLoaded; onTap: () => void }) {
  // A missing phone is masked as an empty string, so the chip is drawn either way.
  const phone = applyMaskToRuPhoneNum(state.internetInfo.phone ?? '');
  // The list includes the current number, hence the "count - 1" below: three numbers give "+2" and
  // the description "Другие номера: 2". One number, an empty list or a null list gives no badge.
  // The visible badge is hidden from screen readers, and the hidden span supplies its meaning
  // through aria-describedby.
  const count = state.numbers.simNumbers?.length ?? 0;
  const othersId = useId();
  // The chip is named by the number; the badge of the others is its description.
  return (
    <>
      <ButtonBase
        onClick={onTap}
        aria-describedby={count > 1 ? othersId : undefined}
        sx={{
          alignSelf: 'flex-start',
          gap: 1,
          p: '4px 8px 4px 4px',
          borderRadius: 5,
          background: AppColors.fill,
        }}
      >
        <Box
          component="span"
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            background: AppColors.accent,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PersonIcon />
        </Box>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: AppColors.dark }}>
          {phone}
        </Typography>
        {count > 1 && (
          <Typography
            component="span"
            aria-hidden
            sx={{ fontSize: 12, fontWeight: 600, px: 0.75, borderRadius: 2, background: AppColors.white }}
          >
            +{count - 1}
          </Typography>
        )}
      </ButtonBase>
      {count > 1 && <span id={othersId} hidden>{`Другие номера: ${count - 1}`}</span>}
    </>
  );
}

/**
 * Splits the amount so that only the rubles are large. For -1500.75 the parts are "-1 500" and
 * "75", shown as a large "-1 500" followed by a small ",75 ₽"; for 100 the kopecks are null and
 * the comma goes with them.
 */
function BalanceDisplay({ sum }: { sum: number }) {
  const { rubles, kopecks } = balanceParts(sum);
  const small = { fontSize: 24, fontWeight: 700, color: AppColors.dark };
  return (
    <Typography component="p" aria-label="Баланс" sx={{ m: 0, lineHeight: 1.1 }}>
      <Box component="span" sx={{ fontSize: 40, fontWeight: 800, color: AppColors.dark }}>
        {rubles}
      </Box>
      {kopecks !== null && <Box component="span" sx={small}>{`,${kopecks}`}</Box>}
      <Box component="span" sx={small}>
        {' ₽'}
      </Box>
    </Typography>
  );
}

/** "Спишем 590 ₽ 15.07"; without the amount there is no line, without the date it ends there. */
export function nextChargeText(balance: Balance | null): string | null {
  // A null balance and a missing charge both end in null here, while a charge of 0 passes and
  // reads "Спишем 0 ₽".
  const sum = balance?.sum_charge;
  if (sum === null || sum === undefined) return null;
  const date = balance?.date_charge;
  // The amount is printed as it comes, without the grouping and rounding of the balance. The space
  // belongs to the date part, so no trailing space is left when the date is missing or empty.
  return `Спишем ${String(sum)} ₽${date ? ` ${date}` : ''}`;
}

/**
 * The header of the home and expenses tabs: number chip, balance with the top-up button and
 * the next charge, all from the app-wide numbers state machine.
 */
export function RefillWidget({ onNumberTap }: { onNumberTap: () => void }) {
  const state = useBlocState(NumbersBloc);
  const openDeposit = useTopUpOpener();

  // A failure has no message in this header; on the home tab InternetScreen replaces the whole
  // page with the error screen when the numbers fail.
  if (state instanceof NumbersLoading || state instanceof NumbersError) {
    return (
      <Box sx={{ height: HEADER_HEIGHT, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Загрузка баланса" />
      </Box>
    );
  }
  // Narrows the state to NumbersLoaded, which the chip and openDeposit(state) below both require.
  if (!(state instanceof NumbersLoaded)) return null;

  // The balance may be null even in a loaded state: the header then shows "0 ₽" and leaves out the
  // charge line.
  const { balance } = state.internetInfo;
  const nextCharge = nextChargeText(balance);
  return (
    <Box
      component="header"
      sx={{
        minHeight: HEADER_HEIGHT,
        boxSizing: 'border-box',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <NumberTag state={state} onTap={onNumberTap} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BalanceDisplay sum={balance?.sum ?? 0} />
        </Box>
        <Box sx={{ width: 132, flexShrink: 0 }}>
          <ConfirmButton onPressed={() => openDeposit(state)}>Пополнить</ConfirmButton>
        </Box>
      </Box>
      {nextCharge && (
        <Typography sx={{ fontSize: 13, color: AppColors.hint }} data-testid="next-charge">
          {nextCharge}
        </Typography>
      )}
    </Box>
  );
}
