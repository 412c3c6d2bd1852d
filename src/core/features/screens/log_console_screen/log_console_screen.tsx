/*
 * Shows the debug console's screen: a header of actions over a scrolling area that holds either
 * the log history or the HTTP statistics. The screen itself keeps just the choice between the two
 * views; both are handed the same log console and read it on their own. Each token button fetches
 * its token first and then opens a dialog, so the work done after an await checks that the screen
 * is still there. The dialogs report back through callbacks, and copying, closing and clearing are
 * carried out here rather than in them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useSnackBar } from '@/core/features/widgets/app_snack_bar';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import type { LogConsole } from '@/core/helper/log_console';
import { logger, stackOf } from '@/core/helper/logger';
import type { TokenSingleton } from '@/core/network/token_singltone';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { type Clipboard, clipboard as processClipboard } from '@/platform/clipboard';
import { ArrowBackIcon, BellIcon, ChartIcon, KeyIcon, ListIcon, TrashIcon } from './log_console_icons';
import { ConsoleColors } from './log_console_theme';
import { LogHistoryView } from './log_history_view';
import { NetworkLogStatisticsView } from './network_log_statistics_view';
import { AccessTokenDialog, ClearLogsDialog, PushTokenDialog, type TokenCardData } from './token_dialogs';

export interface LogConsoleScreenProps {
  logConsole: LogConsole;
  storage: AppStorage;
  /**
   * Asked for `authorization` when the key button is pressed, so the dialog shows the value of
   * that moment.
   */
  tokens: TokenSingleton;
  /** The device's push token, null when there is none. */
  pushToken: () => Promise<string | null>;
  /**
   * Falls back to the platform clipboard when left out.
   */
  clipboard?: Clipboard;
  onClose: () => void;
}

/**
 * The title serves as both tooltip and accessible name, because the button's content is just an
 * icon.
 */
function Action({ title, onClick, children }: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick} sx={{ color: ConsoleColors.text }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The debug sheet: the log console's history or its HTTP statistics, the tokens, and clearing. */
export function LogConsoleScreen({
  logConsole,
  storage,
  tokens,
  pushToken,
  clipboard = processClipboard(),
  onClose,
}: LogConsoleScreenProps) {
  // Switching unmounts the view that was showing, so the statistics view's search text, error
  // switch and order start afresh when it comes back.
  const [statistics, setStatistics] = useState(false);
  const sheets = useModalSheets();
  const snackBar = useSnackBar();
  // A ref rather than state: the async handlers read its current value after an await, and
  // changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since React's Strict Mode runs setup, cleanup and setup in
    // development. Without this the ref would stay false after that cycle and no token dialog
    // would open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Handles a rejected write itself, because the callers drop the promise with `void`.
  const copy = async (token: string) => {
    try {
      // Awaited before the message, so success is announced after the write has finished.
      await clipboard.writeText(token);
      snackBar.show('Токен скопирован', { durationMs: 4000 });
    } catch (error) {
      logger.warn('Failed to copy a token', { error });
      snackBar.show('Не удалось скопировать', { error: true });
    }
  };

  const showAccessToken = async () => {
    try {
      // Null and undefined become an empty string here and below, so one truthiness test per
      // source decides whether it gets a card.
      const inMemory = tokens.authorization ?? '';
      const stored = (await storage.getToken()) ?? '';
      // The storage read may outlast the screen; a dialog is pointless once it has gone.
      if (!mounted.current) return;
      // Holds zero to two cards. Equal tokens in memory and storage still give two, which lets the
      // sources be compared; an empty list makes the dialog show its notice.
      const cards: TokenCardData[] = [
        ...(inMemory ? [{ title: 'Token из памяти', source: 'TokenSingleton', token: inMemory }] : []),
        ...(stored ? [{ title: 'Token из хранилища', source: 'AppStorage', token: stored }] : []),
      ];
      void sheets.show(
        (close) => <AccessTokenDialog cards={cards} onCopy={(t) => void copy(t)} onClose={close} />,
        {
          dialog: true,
          label: 'Access Token',
        },
      );
    } catch (error) {
      // Reached, for example, when the storage read rejects: no dialog opens and the failure goes
      // to the log.
      logger.error('Failed to show access token info', { error, stackTrace: stackOf(error) });
    }
  };

  const showPushToken = async () => {
    let token: string | null;
    try {
      token = await pushToken();
    } catch {
      // An unavailable push service is reported inside the dialog.
      token = null;
    }
    if (!mounted.current) return;
    void sheets.show(
      (close) => (
        <PushTokenDialog
          token={token}
          onCopy={(t) => {
            // Copying starts first and the dialog closes without waiting for it. The outcome
            // appears in the snack bar, which belongs to the screen and not to the dialog. The
            // access token dialog stays open after a copy, as it may offer a second token.
            void copy(t);
            close();
          }}
          onClose={close}
        />
      ),
      { dialog: true, label: 'FCM Token' },
    );
  };

  const showClear = () => {
    void sheets.show(
      (close) => (
        <ClearLogsDialog
          onCancel={close}
          onClear={() => {
            // The views subscribe to the console, so nothing here has to refresh them. Cancelling
            // skips this call and just closes.
            logConsole.clear();
            close();
          }}
        />
      ),
      { dialog: true, label: 'Очистить логи?' },
    );
  };

  // The column takes its parent's full height and the lower box alone scrolls, which keeps the
  // header in place over a long history.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ConsoleColors.background }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: '#111',
          color: ConsoleColors.text,
          px: 0.5,
          pt: 'env(safe-area-inset-top, 0px)',
          minHeight: 56,
        }}
      >
        <IconButton aria-label="Назад" onClick={onClose} sx={{ color: ConsoleColors.text }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          Debug Logs
        </Typography>
        <Action
          title={statistics ? 'Показать логи' : 'Показать статистику'}
          onClick={() => setStatistics((on) => !on)}
        >
          {statistics ? <ListIcon /> : <ChartIcon />}
        </Action>
        <Action title="Access token" onClick={() => void showAccessToken()}>
          <KeyIcon />
        </Action>
        <Action title="FCM токен" onClick={() => void showPushToken()}>
          <BellIcon />
        </Action>
        <Action title="Очистить логи" onClick={showClear}>
          <TrashIcon />
        </Action>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        {statistics ? (
          <NetworkLogStatisticsView console={logConsole} />
        ) : (
          <LogHistoryView console={logConsole} />
        )}
      </Box>
      {sheets.host}
      {snackBar.host}
    </Box>
  );
}
