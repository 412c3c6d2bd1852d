import Box from '@mui/material/Box';
import { useAppNavigation } from '@/core/utils/navigation';
import type { TicketPreview } from '@/features/common';
import { ticketChatPath } from '../ticket_paths';
import { SupportTicketsItem } from './support_tickets_item';

/** A horizontal strip of ticket cards, 175 px high; a card opens its ticket's chat. */
export function TicketCardStrip({ tickets, label }: { tickets: readonly TicketPreview[]; label: string }) {
  const navigation = useAppNavigation();
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: 1,
        height: 175,
        flexShrink: 0,
        overflowX: 'auto',
        listStyle: 'none',
        m: 0,
        p: 0,
      }}
    >
      {tickets.map((ticket, index) => {
        const path = ticketChatPath(ticket);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: previews without an id may repeat
          <li key={`${ticket.id ?? 'none'}:${index}`} style={{ height: '100%' }}>
            <SupportTicketsItem ticket={ticket} onTap={path ? () => navigation.push(path) : null} />
          </li>
        );
      })}
    </Box>
  );
}
