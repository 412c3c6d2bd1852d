/*
 * Turns the ticket's messages into an ordered list of rows inside the scroll container that the
 * parent controls through a ref. The order is taken as given, so the newest message must come last
 * in the input. Each row gets its side from the author's role, and a single row at most gets the
 * answer buttons.
 */
import Box from '@mui/material/Box';
import type { Ref } from 'react';
import { HtmlTextParser } from '@/core/helper/html_text_parser';
import type { Message } from '../../data/models/application_model';
import { messageKeys, messageTime } from './bubble_layout';
import { type CloseTicketAnswers, SupportMessage } from './support_message';

const CLOSE_TICKET = 'close_ticket';

/**
 * Any role other than "customer", a missing one included, puts the message on the support side.
 */
const isOwn = (message: Message) => message.user_role === 'customer';

/** The position of the latest close-ticket question of the support side; only it offers the answers. */
export function latestQuestionOf(messages: readonly Message[]): number {
  // The customer's own close-ticket message is skipped. With a support question at 1, an own reply
  // at 2 and a support question at 3, the result is 3; with no question it is -1, which matches no
  // row.
  return messages.findLastIndex((message) => message.type === CLOSE_TICKET && !isOwn(message));
}

/** The conversation, oldest first, with room below the last message. */
export function MessageListBuilder({
  messages,
  scrollRef,
  answers,
}: {
  messages: readonly Message[];
  scrollRef: Ref<HTMLDivElement>;
  answers: CloseTicketAnswers;
}) {
  // Parallel to `messages`: the key at a position belongs to the message at that position.
  const keys = messageKeys(messages);
  const question = latestQuestionOf(messages);
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      <Box component="ol" aria-label="Сообщения" sx={{ m: 0, p: 0, pt: 1, pb: '56px' }}>
        {messages.map((message, position) => (
          <SupportMessage
            key={keys[position]}
            authorName={message.user_name ?? ''}
            text={HtmlTextParser.parse(message.text ?? '')}
            time={messageTime(message.date)}
            files={message.files ?? []}
            side={isOwn(message) ? 'right' : 'left'}
            answers={position === question ? answers : undefined}
          />
        ))}
      </Box>
    </Box>
  );
}
