import type { TicketPreview } from '@/features/common';

export const TICKET_LIST_PATH = '/ticket-list';
export const FAQ_SUPPORT_PATH = '/faq-support';

/** The chat of a ticket; none for a preview without an id, which then opens nothing. */
export function ticketChatPath(ticket: TicketPreview): string | null {
  if (ticket.id === null) return null;
  return `/application?${new URLSearchParams({ applicationId: String(ticket.id) })}`;
}
