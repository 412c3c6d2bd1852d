/*
 * Draws the body of a date or time dialog around one text field and hands the parsed value to
 * onClose. The typed text is the only state: every render parses it again, and the result decides
 * both whether "ОК" is enabled and what it answers. Days are formatted and parsed by their local
 * calendar fields, with no UTC conversion that could shift them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PickerViewProps, TimeOfDay } from './date_time_picker';

/**
 * The padding also matters for the range check: without it month 9 would sort after month 12 as
 * text.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** "2026-12-26": compared as text for the range. */
const isoDay = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
/** "26.12.2026", as the field shows a day. */
const russianDay = (day: Date) => `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`;
const timeText = (time: TimeOfDay) => `${two(time.hour)}:${two(time.minute)}`;

/** "26.12.2026" (or "2026-12-26") as the local day, when it is one. */
function dayOf(text: string): Date | null {
  const trimmed = text.trim();
  const russian = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(trimmed);
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  // Both forms end up in year, month, date order: "26.12.2026" gives 2026, 12, 26. A text matching
  // neither leaves all three undefined and so gives null.
  const [year, month, date] = russian
    ? [russian[3], russian[2], russian[1]].map(Number)
    : iso
      ? [iso[1], iso[2], iso[3]].map(Number)
      : [];
  if (year === undefined || month === undefined || date === undefined) return null;
  const day = new Date(year, month - 1, date);
  // Date rolls impossible days over instead of failing: 30.02.2026 becomes 2 March, whose month
  // and date differ from those typed, so the answer is null.
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

/** "07:05" on the 24-hour clock. */
function timeOf(text: string): TimeOfDay | null {
  // One digit is enough for the hour, but the minute needs two: "7:05" passes, "7:5" does not.
  // Only digits get through, so the upper limits are all that is left to check.
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * One date or time field with "Отмена" and "ОК". A text field, not the browser's own input: that
 * one speaks the browser's language (12-hour clocks, "12/26/2026"), this one Russian always.
 */
export function PickerView(props: PickerViewProps) {
  // The starting value is read on the first render only; later changes of the props do not
  // overwrite what the user has typed.
  const [text, setText] = useState(() =>
    props.kind === 'date' ? russianDay(props.options.initial) : timeText(props.initial),
  );
  // Stays null while the text is unfinished or refused, which disables "ОК"; otherwise it holds
  // the value parsed in this very render.
  let accept: (() => void) | null = null;
  if (props.kind === 'date') {
    const day = dayOf(text);
    const { first, last } = props.options;
    // Comparing days as text leaves out the time of day, so both bounds count as whole days even
    // when one carries a time such as 18:30.
    if (day && isoDay(day) >= isoDay(first) && isoDay(day) <= isoDay(last)) accept = () => props.onClose(day);
  } else {
    const time = timeOf(text);
    if (time) accept = () => props.onClose(time);
  }
  const label = props.kind === 'date' ? 'Дата' : 'Время';

  return (
    <Box sx={{ p: 3, minWidth: 260, display: 'grid', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {props.kind === 'date' ? 'Выберите дату' : 'Выберите время'}
      </Typography>
      <TextField
        label={label}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={props.kind === 'date' ? 'ДД.ММ.ГГГГ' : 'ЧЧ:ММ'}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'numeric', lang: 'ru', autoComplete: 'off' },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => props.onClose()} sx={{ textTransform: 'none' }}>
          Отмена
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={!accept}
          onClick={accept ?? undefined}
          sx={{ textTransform: 'none', minWidth: 88 }}
        >
          ОК
        </Button>
      </Box>
    </Box>
  );
}
