import Box from '@mui/material/Box';
import { useBlocState } from '@/core/bloc';
import { useAppNavigation } from '@/core/utils/navigation';
import { SupportBloc, SupportTicketsItem, ticketChatPath } from '@/features/support';
import { openTicketsOf } from '../screens/home_rules';

/** The strip of open tickets of the support data; takes no space without any. */
export function HomeTicketsStrip() {
  const navigation = useAppNavigation();
  const tickets = openTicketsOf(useBlocState(SupportBloc));
  if (tickets.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label="Открытые заявки"
      sx={{
        display: 'flex',
        gap: 1,
        height: 175,
        overflowX: 'auto',
        listStyle: 'none',
        m: 0,
        p: 0,
        flexShrink: 0,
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
