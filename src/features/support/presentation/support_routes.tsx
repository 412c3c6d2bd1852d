import { FaqListScreen } from './faq/faq_list_screen';
import { FaqSupportAllQuestions } from './faq/faq_support_all_questions';
import { SupportScreen } from './support_screen';
import { TicketListScreen } from './ticket_list_screen';

// The support pages read the app-wide `SupportBloc`; they have no state machines of their own.

/** "/support": the fourth tab. */
export function SupportRoute() {
  return <SupportScreen />;
}

/** "/ticket-list". */
export function TicketListRoute() {
  return <TicketListScreen />;
}

/** "/faq-support". */
export function FaqSupportRoute() {
  return <FaqSupportAllQuestions />;
}

/** "/faq-list": in the route table, though no screen leads to it. */
export function FaqListRoute() {
  return <FaqListScreen />;
}
