import { useSearchParams } from 'react-router';
import { BlocProvider, MultiBlocProvider } from '@/core/bloc';
import { useService } from '@/core/utils/di/services';
import { SendMessageBloc } from '../domain/send_message_bloc/send_message_bloc';
import { SupportApplicationBloc } from '../domain/support_application_bloc/support_application_bloc';
import { SupportButtonAnswerBloc } from '../domain/support_button_answer_bloc/support_button_answer_bloc';
import { SupportUseCase } from '../domain/support_use_case';
import { SupportApplication } from './chat/support_application';
import { FaqListScreen } from './faq/faq_list_screen';
import { FaqSupportAllQuestions } from './faq/faq_support_all_questions';
import { SupportScreen } from './support_screen';
import { TicketListScreen } from './ticket_list_screen';

// The support pages read the app-wide `SupportBloc`; only the chat has state machines of its own.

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

/** "/application?applicationId=…": the chat of one ticket, with its three machines for the route's life. */
export function SupportApplicationRoute() {
  const useCase = useService(SupportUseCase);
  const [params] = useSearchParams();
  const applicationId = params.get('applicationId');
  return (
    <MultiBlocProvider
      // A new ticket is a new chat: its machines start afresh.
      key={applicationId ?? ''}
      providers={[
        <BlocProvider key="send" type={SendMessageBloc} create={() => new SendMessageBloc(useCase)} />,
        // The chat screen starts its polling while it shows the ticket.
        <BlocProvider
          key="chat"
          type={SupportApplicationBloc}
          create={() => new SupportApplicationBloc(useCase)}
        />,
        <BlocProvider
          key="answer"
          type={SupportButtonAnswerBloc}
          create={() => new SupportButtonAnswerBloc(useCase)}
        />,
      ]}
    >
      <SupportApplication applicationId={applicationId} />
    </MultiBlocProvider>
  );
}
