/*
 * Lays out a ticket preview as a fixed-width card with its number, date, title, text and status.
 * The shared frame makes it a button or a plain article, depending on whether `onTap` is null.
 * Missing fields become empty text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/utils/theme/theme';
import type { TicketPreview } from '@/features/common';
import { clampLines, StatusMark, TicketCardFrame } from './ticket_card_parts';

/**
 * In pixels. Together with `flexShrink: 0` it keeps cards at full width in a strip, which then
 * scrolls instead of squeezing them.
 */
export const SUPPORT_TICKET_CARD_WIDTH = 240;

/** The card of one ticket preview, on the support tab and in the home tab's strip. */
export function SupportTicketsItem({ ticket, onTap }: { ticket: TicketPreview; onTap: (() => void) | null }) {
  // "T-98" gives "№T-98", with no space, unlike the list row; a null number leaves the sign alone.
  const number = `№${ticket.unique_id ?? ''}`;
  // The card takes the full height of its container, and the empty `flex: 1` box before the status
  // takes up the spare height, so the status sits at the bottom however short the text is.
  return (
    <TicketCardFrame
      onTap={onTap}
      label={`Заявка ${number}`}
      sx={{ width: SUPPORT_TICKET_CARD_WIDTH, flexShrink: 0, height: '100%' }}
    >
      <Box sx={{ display: 'flex', gap: 1, fontSize: 12, color: AppColors.hint, minWidth: 0 }}>
        <Box component="span" sx={{ flexShrink: 0 }}>
          {number}
        </Box>
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {ticket.date ?? ''}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.dark, ...clampLines(1) }}>
        {ticket.title ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.hint, ...clampLines(2) }}>
        {ticket.text ?? ''}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <StatusMark name={ticket.status_name} color={ticket.status_color} shape="dot" />
    </TicketCardFrame>
  );
}
