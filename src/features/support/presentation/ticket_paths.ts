import type { TicketPreview } from '@/features/common';

export const TICKET_LIST_PATH = '/ticket-list';
export const FAQ_SUPPORT_PATH = '/faq-support';

/** The chat of a ticket; none for a preview without an id, which then opens nothing. */
export function ticketChatPath(ticket: TicketPreview): string | null {
  return ticket.id === null ? null : chatPathOf(ticket.id);
}

/** The chat of the ticket with this id. */
export function chatPathOf(id: number): string {
  return `/application?${new URLSearchParams({ applicationId: String(id) })}`;
}
