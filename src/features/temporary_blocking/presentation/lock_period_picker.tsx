/*
 * Shows a range calendar over a private draft of the period and reports the result through
 * `onClose`. Clicks in the calendar change only the draft, so the caller's period stays as it was
 * until "Выбрать" hands the draft over. "Отмена" calls `onClose` with nothing, which is how the
 * caller tells a cancel from a choice.
 */
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type CSSProperties, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { ru } from 'react-day-picker/locale/ru';
import { AppColors } from '@/core/utils/theme/theme';
import { addCalendarDays, type LockPeriod, lastSelectableDay } from '../domain/blocking_period';

/** The range calendar of the lock period: from today to the last day a lock may reach. */
export function LockPeriodPicker({
  initial,
  now,
  onClose,
}: {
  initial: LockPeriod;
  now: Date;
  /** The picked period, or nothing when cancelled. */
  onClose: (period?: LockPeriod) => void;
}) {
  // Both bounds serve twice: they limit the months one can page to and disable the days outside
  // them.
  const today = addCalendarDays(now, 0);
  const last = lastSelectableDay(now);
  // `initial` only seeds the draft on mount. A period without a start becomes no selection, and
  // the calendar then opens on today's month.
  const [range, setRange] = useState<DateRange | undefined>(
    initial.from ? { from: initial.from, to: initial.to } : undefined,
  );
  // On the calendar's own root: the library's stylesheet sets the defaults there, so a wrapper's lose.
  const style = {
    '--rdp-accent-color': AppColors.accent,
    '--rdp-accent-background-color': '#FCE8F0',
    '--rdp-day-width': '42px',
    '--rdp-day-height': '40px',
    '--rdp-day_button-width': '40px',
    '--rdp-day_button-height': '38px',
  } as CSSProperties;
  // `excludeDisabled` keeps a range from spanning disabled days, and `resetOnSelect` makes a click
  // after a complete range begin a new one. "Выбрать" doesn't wait for both ends: a half-picked
  // range goes out with `to` undefined, so the caller has to check it.
  return (
    <Box sx={{ width: 350, maxWidth: '100%', height: 450, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: 1, fontSize: 14 }}>
        <DayPicker
          style={style}
          mode="range"
          locale={ru}
          selected={range}
          onSelect={setRange}
          defaultMonth={range?.from ?? today}
          startMonth={today}
          endMonth={last}
          today={today}
          disabled={[{ before: today }, { after: last }]}
          excludeDisabled
          resetOnSelect
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button onClick={() => onClose()} sx={{ textTransform: 'none' }}>
          Отмена
        </Button>
        <Button
          onClick={() => onClose({ from: range?.from, to: range?.to })}
          sx={{ textTransform: 'none', fontWeight: 600 }}
        >
          Выбрать
        </Button>
      </Box>
    </Box>
  );
}
