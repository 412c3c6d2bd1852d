/*
 * Lays out a ticket preview as a full-width row headed by the ticket's type; its `title` is not
 * shown. The frame and the status mark are shared with the narrower card, here with a square mark
 * in place of a dot.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/utils/theme/theme';
import type { TicketPreview } from '@/features/common';
import { clampLines, StatusMark, TicketCardFrame } from './ticket_card_parts';

/**
 * Lets the number and the date shrink to share one line, each cut with an ellipsis, instead of
 * wrapping or pushing the other out.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** One row of the ticket list. */
export function TicketItem({ ticket, onTap }: { ticket: TicketPreview; onTap: (() => void) | null }) {
  // The space after the sign is part of what the list's test matches, as in "№ T-98".
  const number = `№ ${ticket.unique_id ?? ''}`;
  return (
    <TicketCardFrame onTap={onTap} label={`Заявка ${number}`} sx={{ width: '100%' }}>
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 12, color: AppColors.hint }}
      >
        <Box component="span" sx={oneLine}>
          {number}
        </Box>
        <Box component="span" sx={oneLine}>
          {ticket.date ?? ''}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.dark }}>
        {ticket.type ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.dark, ...clampLines(3) }}>
        {ticket.text ?? ''}
      </Typography>
      <StatusMark name={ticket.status_name} color={ticket.status_color} shape="square" />
    </TicketCardFrame>
  );
}
