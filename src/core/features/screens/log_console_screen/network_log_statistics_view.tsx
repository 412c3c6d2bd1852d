/*
 * Shows the HTTP requests found in the log history, with a search field, an order, an errors
 * switch and a summary card. The view subscribes to the console and feeds its entries with the
 * three controls into one selection; both the summary and the rows are drawn from that result.
 * Parsing, sorting and arithmetic live in the statistics module, while this code adds the state,
 * the colours and the layout.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import type { LogConsole } from '@/core/helper/log_console';
import { SearchIcon } from './log_console_icons';
import { ConsoleColors, clockText, monospace } from './log_console_theme';
import { useLogEntries } from './log_history_view';
import {
  durationText,
  type NetworkMetrics,
  NetworkSortMode,
  networkMetrics,
  type ParsedNetworkLog,
  selectNetworkLogs,
  statusText,
  type TimingTone,
  timingTone,
} from './network_log_statistics';

/**
 * Failed and slow share red, so the badge text tells them apart: "404" against "200". The `Record`
 * type demands a colour for each tone.
 */
const toneColors: Record<TimingTone, string> = {
  failed: ConsoleColors.red,
  unknown: ConsoleColors.grey,
  fast: ConsoleColors.green,
  medium: ConsoleColors.orange,
  slow: ConsoleColors.red,
};

/**
 * Recolours the MUI parts by their class names, because the fields sit on the console's dark
 * background. Both the search field and the order list use it.
 */
const darkField = {
  '& .MuiInputBase-root': { color: ConsoleColors.text, bgcolor: ConsoleColors.card },
  '& .MuiInputLabel-root, & .MuiSvgIcon-root': { color: ConsoleColors.muted },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#555' },
};

function MetricRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
      <Typography sx={{ color: ConsoleColors.muted, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ color: ConsoleColors.text, fontSize: 14, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Missing figures arrive as null and appear as "-". The percentage refers to the requests that
 * have a duration, not to the total above it: four requests, of which two took 10 and 1500 ms,
 * give a total of 4, a mean of "755 ms" and "1 (50%)" slow. The orange line appears when some
 * failures carry no time, since those are absent from the mean and the percentiles.
 */
function SummaryCard({ metrics }: { metrics: NetworkMetrics }) {
  return (
    <Box
      component="section"
      aria-label="HTTP метрики"
      sx={{ bgcolor: ConsoleColors.card, borderRadius: '10px', p: 1.5 }}
    >
      <Typography component="h3" sx={{ color: ConsoleColors.text, fontWeight: 700, mb: 0.5 }}>
        HTTP метрики
      </Typography>
      <MetricRow label="Всего" value={String(metrics.total)} />
      <MetricRow label="Ошибки" value={String(metrics.errors)} />
      <MetricRow label="Среднее" value={durationText(metrics.average)} />
      <MetricRow label="P50 (медиана)" value={durationText(metrics.p50)} />
      <MetricRow label="P95" value={durationText(metrics.p95)} />
      <MetricRow label="Медленные >1s" value={`${metrics.slow} (${metrics.slowPercent}%)`} />
      {metrics.errorsWithoutTime > 0 && (
        <Typography sx={{ color: ConsoleColors.orange, fontSize: 13, mt: 0.5 }}>
          {`⚠️ Ошибки без времени: ${metrics.errorsWithoutTime}`}
        </Typography>
      )}
    </Box>
  );
}

function LogRow({ log }: { log: ParsedNetworkLog }) {
  // One colour for the badge and for the duration at the right edge. A 404 after 20 ms is red
  // although it was quick, because failure is tested before time; a 200 without a duration is
  // grey.
  const color = toneColors[timingTone(log)];
  // `minWidth: 0` lets the middle column shrink below its content's width, so a long path wraps
  // and is cut after two lines rather than pushing the duration out of the row.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: ConsoleColors.card,
        borderRadius: '8px',
        p: 1,
      }}
    >
      <Box
        sx={{
          minWidth: 40,
          textAlign: 'center',
          borderRadius: '6px',
          bgcolor: color,
          color: '#fff',
          fontSize: 12,
          fontWeight: 700,
          py: 0.25,
        }}
      >
        {statusText(log)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            color: ConsoleColors.text,
            fontWeight: 700,
            fontSize: 13,
            fontFamily: monospace,
            wordBreak: 'break-all',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`${log.method} ${log.path}`}
        </Typography>
        <Typography sx={{ color: ConsoleColors.muted, fontSize: 12 }}>
          {`${clockText(log.time)} · ${log.durationMs ?? '-'} ms`}
        </Typography>
      </Box>
      <Typography sx={{ color, fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap' }}>
        {durationText(log.durationMs)}
      </Typography>
    </Box>
  );
}

/** Statistics of the "[NET] " timing lines of the history, with a filter and two orders. */
export function NetworkLogStatisticsView({ console }: { console: LogConsole }) {
  const entries = useLogEntries(console);
  // Kept as typed, so the field shows the blanks and capitals entered; the selection trims and
  // lower-cases its own copy.
  const [text, setText] = useState('');
  const [errorsOnly, setErrorsOnly] = useState(false);
  // The cast in the change handler below holds as long as each menu item's value is a member of
  // this enum.
  const [sort, setSort] = useState(NetworkSortMode.newestFirst);
  // Parsing and sorting the whole history is repeated just when the entries or a control change.
  // This relies on the console giving a different array after each change; one altered in place
  // would leave old rows on the screen.
  const logs = useMemo(
    () => selectNetworkLogs(entries, { text, errorsOnly, sort }),
    [entries, text, errorsOnly, sort],
  );
  // Computed from the filtered rows, so the card describes what is listed below it and not the
  // entire history. With the errors switch on, total and errors are equal: of ten requests with
  // three failures, both show 3. The order has no effect on the figures, as the durations are
  // sorted again for the percentiles.
  const metrics = useMemo(() => networkMetrics(logs), [logs]);

  // An empty selection still shows the summary, with zeros and dashes, and puts a notice in place
  // of the list. That covers a history without timing lines as well as a filter that matches
  // nothing.
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          size="small"
          placeholder="Метод или URL"
          value={text}
          onChange={(event) => setText(event.target.value)}
          sx={{ flex: 1, ...darkField }}
          slotProps={{
            htmlInput: { 'aria-label': 'Метод или URL' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          select
          size="small"
          value={sort}
          onChange={(event) => setSort(event.target.value as NetworkSortMode)}
          sx={darkField}
          slotProps={{ select: { inputProps: { 'aria-label': 'Порядок' } } }}
        >
          <MenuItem value={NetworkSortMode.newestFirst}>Новые</MenuItem>
          <MenuItem value={NetworkSortMode.slowestFirst}>Медленные</MenuItem>
        </TextField>
        <Chip
          label="Ошибки"
          clickable
          aria-pressed={errorsOnly}
          onClick={() => setErrorsOnly((on) => !on)}
          sx={{
            color: ConsoleColors.text,
            bgcolor: errorsOnly ? ConsoleColors.red : ConsoleColors.card,
            '&:hover': { bgcolor: errorsOnly ? ConsoleColors.red : '#444' },
          }}
        />
      </Box>
      <SummaryCard metrics={metrics} />
      {logs.length === 0 ? (
        <Typography sx={{ color: ConsoleColors.muted, textAlign: 'center', mt: 2 }}>
          HTTP запросов нет
        </Typography>
      ) : (
        <Box
          component="ul"
          aria-label="HTTP запросы"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {logs.map((log) => (
            <LogRow key={log.id} log={log} />
          ))}
        </Box>
      )}
    </Box>
  );
}
