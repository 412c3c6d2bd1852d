/*
 * Lets the user choose a SIM number and a period, then leads through the sheets that lock it. The
 * number list comes from `NumbersBloc`, while the chosen number and period are local state.
 * "Заблокировать" opens the confirmation sheet, whose final state decides whether the paid-period
 * warning or the error sheet follows. Those sheets send the events; this screen only listens to
 * the same bloc and closes with true on success.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { AppColors } from '@/core/utils/theme/theme';
import { NumbersBloc, NumbersLoaded, NumbersLoading } from '@/features/numbers';
import {
  defaultPeriod,
  formatPeriod,
  type LockPeriod,
  lockDays,
  MAX_LOCK_DAYS,
  MIN_LOCK_DAYS,
  periodError,
} from '../domain/blocking_period';
import { TemporaryBlockingBloc } from '../domain/temporary_blocking_bloc/temporary_blocking_bloc';
import {
  LosePaidPeriodState,
  TemporaryBlockingFailure,
  type TemporaryBlockingState,
  TemporaryBlockingSuccess,
} from '../domain/temporary_blocking_bloc/temporary_blocking_state';
import { LockPeriodPicker } from './lock_period_picker';
import { SetTemporaryBottomSheetError } from './lock_sheets';
import { LosePaidPeriod } from './lose_paid_period';
import { SetTemporaryBottomSheetConfirm } from './set_temporary_bottom_sheet_confirm';

const UNKNOWN_NUMBER = 'Неизвестный номер';

/**
 * The lines also serve as React keys, so no two may be equal.
 */
const INFO = [
  'Не планируете пользоваться интернетом — временно заблокируйте SIM-карту.',
  'Абонентская плата взиматься не будет.',
  'Услуга бесплатна, срок блокировки — от 30 до 210 дней.',
  'SIM-карта активируется автоматически по окончании выбранного срока, если на счёте достаточно средств. Если баланса недостаточно — SIM останется заблокированной до пополнения счёта (не более 90 дней).',
];

/**
 * Null means the numbers haven't loaded; an empty string means they have, but without a current
 * phone. The screen relies on the difference, because only null still lets a number be filled in
 * later.
 */
function currentNumberOf(state: unknown): string | null {
  return state instanceof NumbersLoaded ? (state.internetInfo.phone ?? '') : null;
}

/** Blocking a number for 30 to 210 days; `onClose(true)` once the lock is set. */
export function TemporaryBlockingScreen({
  onClose,
  now = () => new Date(),
}: {
  onClose: (locked?: boolean) => void;
  /**
   * A function rather than a date, so the picker gets the time of its opening even if the screen
   * has stood open for long. Tests can pass a fixed clock.
   */
  now?: () => Date;
}) {
  const bloc = useBloc(TemporaryBlockingBloc);
  const numbersBloc = useBloc(NumbersBloc);
  const numbersState = useBlocState(numbersBloc);
  const sheets = useModalSheets();
  // If the numbers are loaded already, the current one is chosen from the first render on.
  const [selected, setSelected] = useState<string | null>(() => currentNumberOf(numbersBloc.state));
  const [period, setPeriod] = useState<LockPeriod>(() => defaultPeriod(now()));
  const labelId = useId();

  // The current number is taken once the numbers arrive, unless one is chosen already.
  const current = currentNumberOf(numbersState);
  const sims = numbersState instanceof NumbersLoaded ? (numbersState.numbers.simNumbers ?? []) : [];
  // Setting state during render makes React render again at once. It can't loop: `current` is not
  // null, so the first condition is false the next time. An empty SIM list leaves the choice at
  // null.
  if (selected === null && current !== null && sims.length > 0) setSelected(current);

  // Covers both ways to a lock, the checked one and the one after the paid-period warning, since
  // both sheets report through this bloc.
  useBlocListener(bloc, (state) => {
    if (state instanceof TemporaryBlockingSuccess) onClose(true);
  });

  const error = periodError(period);
  const days = lockDays(period);
  // With the 30 to 210 days the screen names, 30 and 210 enable the button while 29 and 211 don't.
  // An empty string as the number, which a SIM without one yields, disables it as well.
  const canBlock = days >= MIN_LOCK_DAYS && days <= MAX_LOCK_DAYS && !!selected;

  // Closing the calendar without a choice gives undefined and keeps the old period. A picked
  // period is stored even when incomplete; `periodError` and `lockDays` then judge it on the next
  // render.
  const pickPeriod = async () => {
    const picked = await sheets.show<LockPeriod>(
      (close) => <LockPeriodPicker initial={period} now={now()} onClose={close} />,
      { dialog: true, veilOpacity: 0.54, label: 'Срок блокировки' },
    );
    if (picked) setPeriod(picked);
  };

  // A small dialog on the same sheet host. Callers that have nothing to do after it drop the
  // promise with `void`.
  const alert = (text: string) =>
    sheets.show<void>(
      (close) => (
        <Box sx={{ p: 3, minWidth: 260 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 1 }}>
            Ошибка
          </Typography>
          <Typography sx={{ mb: 2 }}>{text}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={() => close()}>OK</Button>
          </Box>
        </Box>
      ),
      { dialog: true, label: 'Ошибка' },
    );

  // Runs one attempt from the press to the last sheet, with each `await` lasting until the sheet
  // shown has closed. Number and days are those of the render in which the button was pressed, so
  // the warning sheet locks exactly what was confirmed.
  const block = async () => {
    if (!selected) {
      void alert('Пожалуйста, выберите номер для блокировки.');
      return;
    }
    // The button looks at the day count and the number but not at `error`, so a period that
    // `periodError` rejects is stopped here, before any request.
    if (error !== null || days <= 29) {
      void alert('Пожалуйста, выберите корректный диапазон дат.');
      return;
    }
    const simNumber = selected;
    const outcome = await sheets.show<TemporaryBlockingState>(
      (close) => <SetTemporaryBottomSheetConfirm simNumber={simNumber} days={days} onClose={close} />,
      { label: 'Подтверждение блокировки' },
    );
    // Success and cancel show nothing more: the listener above closes the screen on success, and a
    // cancel returns to it with the choices kept. The result of the warning sheet isn't read,
    // because that sheet shows its own failures and its success reaches the listener too.
    if (outcome instanceof LosePaidPeriodState) {
      await sheets.show<void>(
        (close) => <LosePaidPeriod simNumber={simNumber} days={days} onClose={close} />,
        {
          label: 'Оплаченный период',
        },
      );
    } else if (outcome instanceof TemporaryBlockingFailure) {
      await sheets.show<void>(
        (close) => <SetTemporaryBottomSheetError message={outcome.message} onClose={close} />,
        { label: 'Блокировка невозможна' },
      );
    }
  };

  // The select shows null and an empty string as the same empty value, so `renderValue` tells them
  // apart: an empty string with a numberless SIM in the list reads "Неизвестный номер", anything
  // else empty reads as the hint. `sheets.host` has to stay in this tree, as the sheets are shown
  // through it.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <CustomAppBar
        title="Временная блокировка"
        centerTitle
        backgroundColor={AppColors.white}
        onBackPressed={() => onClose()}
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 2 }}>
        {numbersState instanceof NumbersLoading && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
            <CircularProgress aria-label="Загрузка номеров" />
          </Box>
        )}
        {numbersState instanceof NumbersLoaded && (
          <Box>
            <Typography id={labelId} sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
              Номер сим-карты
            </Typography>
            <Select
              labelId={labelId}
              fullWidth
              displayEmpty
              value={selected ?? ''}
              onChange={(event) => setSelected(event.target.value)}
              renderValue={(value) =>
                value ? (
                  value
                ) : selected !== null && sims.some((sim) => !sim.simNumber) ? (
                  UNKNOWN_NUMBER
                ) : (
                  <span style={{ color: AppColors.hint }}>Выберите номер</span>
                )
              }
              MenuProps={{ slotProps: { paper: { sx: { maxHeight: 300 } } } }}
              sx={{ borderRadius: '12px', background: AppColors.fill }}
            >
              {sims.map((sim) => (
                <MenuItem key={`${sim.simNumber ?? ''}|${sim.alias ?? ''}`} value={sim.simNumber ?? ''}>
                  {sim.simNumber || UNKNOWN_NUMBER}
                </MenuItem>
              ))}
            </Select>
          </Box>
        )}
        <Box>
          <Typography component="label" htmlFor={`${labelId}-dates`} sx={{ fontSize: 14, fontWeight: 600 }}>
            Срок блокировки
          </Typography>
          <TextField
            id={`${labelId}-dates`}
            fullWidth
            variant="filled"
            value={formatPeriod(period)}
            placeholder="Нажмите для выбора дат"
            error={error !== null}
            helperText={error ?? undefined}
            onClick={pickPeriod}
            onKeyDown={(event) => {
              // The field is read-only, so these keys can't type into it and open the calendar as
              // a click does, which keeps it usable without a mouse.
              if (event.key === 'Enter' || event.key === ' ') void pickPeriod();
            }}
            slotProps={{
              input: {
                readOnly: true,
                disableUnderline: true,
                endAdornment: <CalendarIcon />,
                sx: { borderRadius: '12px', cursor: 'pointer', mt: 1 },
              },
              htmlInput: { sx: { py: 1.75, cursor: 'pointer' } },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            Временная блокировка
          </Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Подключение - 0 ₽</Typography>
          {INFO.map((line) => (
            <Typography key={line} sx={{ fontSize: 14, color: AppColors.secondaryText }}>
              {line}
            </Typography>
          ))}
        </Box>
        <Box sx={{ mt: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <ConfirmButton onPressed={canBlock ? block : undefined}>Заблокировать</ConfirmButton>
        </Box>
      </Box>
      {sheets.host}
    </Box>
  );
}

/**
 * Purely decorative, hence hidden from screen readers; the field itself handles the click.
 * `flexShrink: 0` keeps its width when the period text needs the room.
 */
function CalendarIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke={AppColors.hint} strokeWidth="2" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke={AppColors.hint} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
