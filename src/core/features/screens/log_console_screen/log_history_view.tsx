/*
 * Renders the log history as a list of cards and supplies the hook through which views follow the
 * log console. The hook subscribes to the console and returns its current entries, so a new or
 * cleared entry list leads to a new render. The view then turns the order round and draws one card
 * per entry, coloured by level.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { LogConsole, LogConsoleEntry } from '@/core/helper/log_console';
import { LogLevel, logLevelName } from '@/core/helper/log_message';
import { ConsoleColors, clockText, monospace } from './log_console_theme';

/**
 * Typed as a full `Record`, so a level added to the enum without a colour fails the type check.
 */
const levelColors: Record<LogLevel, string> = {
  [LogLevel.verbose]: ConsoleColors.grey,
  [LogLevel.debug]: ConsoleColors.grey,
  [LogLevel.info]: ConsoleColors.blue,
  [LogLevel.warn]: ConsoleColors.orange,
  [LogLevel.error]: ConsoleColors.red,
  [LogLevel.fatal]: ConsoleColors.red,
};

/** The console's history, oldest first, following its changes. */
export function useLogEntries(console: LogConsole): readonly LogConsoleEntry[] {
  // `subscribe` is passed without its object, so it must work without `this`. React compares
  // snapshots by identity: `entries` has to stay the same array until the history changes, and be
  // a different one afterwards, or renders would loop or be missed.
  return useSyncExternalStore(console.subscribe, () => console.entries);
}

function EntryCard({ entry }: { entry: LogConsoleEntry }) {
  // Colours both the left border and the level line.
  const color = levelColors[entry.level];
  return (
    <Box
      component="li"
      sx={{ bgcolor: ConsoleColors.card, borderRadius: '8px', p: 1.25, borderLeft: `3px solid ${color}` }}
    >
      <Typography sx={{ fontSize: 11, color, fontFamily: monospace }}>
        {`${(logLevelName(entry.level) ?? '').toUpperCase()} · ${clockText(entry.time)}`}
      </Typography>
      <Typography
        sx={{
          fontSize: 12,
          color: ConsoleColors.text,
          fontFamily: monospace,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {entry.message}
      </Typography>
      {entry.error && (
        <Typography
          sx={{ fontSize: 12, color: ConsoleColors.red, fontFamily: monospace, wordBreak: 'break-word' }}
        >
          {entry.error}
        </Typography>
      )}
      {entry.stackTrace && (
        <Box component="details" sx={{ color: ConsoleColors.muted, fontSize: 11 }}>
          <summary>Stack trace</summary>
          <Box
            component="pre"
            sx={{ m: 0, fontFamily: monospace, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
          >
            {entry.stackTrace}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Every line of the history, newest first, in the console's dark colours. */
export function LogHistoryView({ console }: { console: LogConsole }) {
  const entries = useLogEntries(console);
  if (entries.length === 0) {
    return <Typography sx={{ color: ConsoleColors.muted, textAlign: 'center', mt: 4 }}>Логов нет</Typography>;
  }
  // Copied before `reverse`, which works in place and would otherwise reorder the console's own
  // array. Keys are entry ids, so an opened stack trace stays with its entry when newer ones
  // arrive above it.
  return (
    <Box
      component="ul"
      aria-label="Логи"
      sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {[...entries].reverse().map((entry) => (
        <EntryCard key={entry.id} entry={entry} />
      ))}
    </Box>
  );
}
