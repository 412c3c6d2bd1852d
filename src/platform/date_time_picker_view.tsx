import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PickerViewProps, TimeOfDay } from './date_time_picker';

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
const timeText = (time: TimeOfDay) => `${two(time.hour)}:${two(time.minute)}`;

/** "2026-12-26" as the local day, when it is one. */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(day) === text ? day : null;
}

function timeOf(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** One native date or time input with "Отмена" and "ОК". */
export function PickerView(props: PickerViewProps) {
  const [text, setText] = useState(() =>
    props.kind === 'date' ? dayText(props.options.initial) : timeText(props.initial),
  );
  let accept: (() => void) | null = null;
  if (props.kind === 'date') {
    const day = dayOf(text);
    const { first, last } = props.options;
    if (day && text >= dayText(first) && text <= dayText(last)) accept = () => props.onClose(day);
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
        type={props.kind}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput:
            props.kind === 'date'
              ? { min: dayText(props.options.first), max: dayText(props.options.last) }
              : undefined,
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
