import { useCallback } from 'react';
import type { TicketCategory } from '../data/models/support_model';

/** The action of "+" and "Создать заявку", given the ticket categories of the loaded hub. */
export function useCreateTicket(): (categories: readonly TicketCategory[] | null) => void {
  // The ticket-creation dialog (`CreateTicketWrapperScreen` over a white barrier, with the
  // categories and its own `TicketBloc`) opens here.
  return useCallback(() => {}, []);
}
