/*
 * Draws the contents of the console's token dialogs and of the prompt for clearing the logs. These
 * components hold no state and perform no action themselves: they take values and callbacks, and
 * whoever opens them decides what copying, clearing and closing do. Tokens are displayed through a
 * mask, while the copy callbacks receive the whole value. Where there is no token, a centred
 * notice takes the place of the box.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';
import { CopyIcon, InfoIcon, WarningIcon } from './log_console_icons';
import { monospace } from './log_console_theme';
import { maskToken } from './token_mask';

export interface TokenCardData {
  /**
   * Doubles as the React key and the section's accessible name, so titles within one dialog must
   * differ.
   */
  title: string;
  source: string;
  /**
   * The full value; masking happens at display, which leaves this fit for copying.
   */
  token: string;
}

/**
 * Takes the unmasked token and masks it itself, so callers must not mask it beforehand. Long text
 * may break at any character, as a token has no spaces to wrap at.
 */
function TokenBox({ token }: { token: string }) {
  return (
    <Box
      sx={{
        fontFamily: monospace,
        fontSize: 13,
        bgcolor: AppColors.fill,
        border: '1px solid #ddd',
        borderRadius: '8px',
        p: 1,
        wordBreak: 'break-all',
      }}
    >
      {maskToken(token)}
    </Box>
  );
}

/** A token, masked, with its source and a copy button that hands the full value to the clipboard. */
export function TokenCard({ card, onCopy }: { card: TokenCardData; onCopy: (token: string) => void }) {
  return (
    <Box
      component="section"
      aria-label={card.title}
      sx={{ border: '1px solid #e0e0e0', borderRadius: '10px', p: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{card.title}</Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>{card.source}</Typography>
        </Box>
        <Tooltip title="Копировать">
          <IconButton aria-label="Копировать" onClick={() => onCopy(card.token)}>
            <CopyIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <TokenBox token={card.token} />
    </Box>
  );
}

/**
 * The first line is the bold heading and the rest are secondary text. Each line is its own React
 * key, so the lines must be distinct.
 */
function Notice({ icon, lines }: { icon: ReactNode; lines: string[] }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 1,
        textAlign: 'center',
      }}
    >
      {icon}
      {lines.map((line, at) => (
        <Typography key={line} sx={at === 0 ? { fontWeight: 700 } : { color: AppColors.secondaryText }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

export function AccessTokenDialog({
  cards,
  onCopy,
  onClose,
}: {
  /**
   * May be empty, which means no token was found and brings up the notice. The opener leaves out
   * sources without a token, so no card has to deal with a blank one.
   */
  cards: TokenCardData[];
  /**
   * Receives the token of the card whose button was pressed. This dialog does not close itself
   * afterwards.
   */
  onCopy: (token: string) => void;
  onClose: () => void;
}) {
  return (
    <>
      <DialogTitle>Access Token</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {cards.length === 0 ? (
          <Notice
            icon={<InfoIcon sx={{ fontSize: 40, color: AppColors.hint }} />}
            lines={['Access token недоступен', 'Пользователь не авторизован']}
          />
        ) : (
          cards.map((card) => <TokenCard key={card.title} card={card} onCopy={onCopy} />)
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Закрыть</Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows a single token with its copy button among the dialog's actions rather than on a card.
 */
export function PushTokenDialog({
  token,
  onCopy,
  onClose,
}: {
  /**
   * Null covers both a device without a token and a failed request for one. An empty string is
   * treated alike, since the checks below go by truthiness.
   */
  token: string | null;
  /**
   * Called with the full token; closing after the copy is up to the callback.
   */
  onCopy: (token: string) => void;
  onClose: () => void;
}) {
  // The length shown is that of the whole token and not of its masked form, so it can be compared
  // with a copy held elsewhere. Without a token the copy button is left out and just the closing
  // one remains.
  return (
    <>
      <DialogTitle>FCM Token</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {token ? (
          <>
            <Typography>Текущий FCM токен устройства:</Typography>
            <TokenBox token={token} />
            <Typography
              sx={{ fontSize: 12, color: AppColors.secondaryText }}
            >{`Длина: ${token.length} символов`}</Typography>
          </>
        ) : (
          <Notice
            icon={<WarningIcon sx={{ fontSize: 40, color: '#FF9800' }} />}
            lines={['FCM токен недоступен']}
          />
        )}
      </DialogContent>
      <DialogActions>
        {token && <Button onClick={() => onCopy(token)}>Копировать</Button>}
        <Button onClick={onClose}>Закрыть</Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before a step that cannot be undone. Each button calls its own callback and nothing more,
 * so `onClear` has to close the dialog as well as empty the log.
 */
export function ClearLogsDialog({ onClear, onCancel }: { onClear: () => void; onCancel: () => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningIcon sx={{ color: '#FF9800' }} />
        Очистить логи?
      </DialogTitle>
      <DialogContent>
        <Typography>Все логи будут удалены. Это действие нельзя отменить.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Отмена</Button>
        <Button color="error" onClick={onClear}>
          Очистить
        </Button>
      </DialogActions>
    </>
  );
}
