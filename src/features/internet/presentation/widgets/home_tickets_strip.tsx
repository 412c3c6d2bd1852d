import { useBlocState } from '@/core/bloc';
import { SupportBloc, TicketCardStrip } from '@/features/support';
import { openTicketsOf } from '../screens/home_rules';

/** The strip of open tickets of the support data; takes no space without any. */
export function HomeTicketsStrip() {
  const tickets = openTicketsOf(useBlocState(SupportBloc));
  if (tickets.length === 0) return null;
  return <TicketCardStrip tickets={tickets} label="Открытые заявки" />;
}
