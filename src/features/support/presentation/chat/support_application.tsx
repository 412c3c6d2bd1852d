/*
 * Joins three blocs into the chat screen: one holds the polled ticket, one sends messages, one
 * sends the answer to a close-ticket question. The ticket bloc's state picks the body: chat, error
 * screen or spinner. The other two blocs do not alter the ticket; when one succeeds, its listener
 * asks the ticket bloc for a fresh fetch, and the new message list arrives that way. Typed text,
 * picked files and the sending flag live in this component, so they survive each poll.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { useSnackBar } from '@/core/features/widgets/app_snack_bar';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { endSession } from '@/core/utils/di/app_scope';
import { FocusNode, TextEditingController, useTextEditingValue } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import type { PickedFile } from '../../data/entities/base_models';
import type { ApplicationModel } from '../../data/models/application_model';
import {
  SendMessage,
  SendMessageBloc,
  SendMessageFailure,
  SendMessageInProgress,
  SendMessageSuccess,
} from '../../domain/send_message_bloc/send_message_bloc';
import { SupportApplicationBloc } from '../../domain/support_application_bloc/support_application_bloc';
import { StartSupportDataPolling } from '../../domain/support_application_bloc/support_application_event';
import {
  SupportApplicationError,
  SupportApplicationLoaded,
} from '../../domain/support_application_bloc/support_application_state';
import {
  SupportButtonAnswerBloc,
  SupportButtonAnswerClose,
  SupportButtonAnswerError,
  SupportButtonAnswerLoading,
  SupportButtonAnswerReopen,
  SupportButtonAnswerSuccess,
} from '../../domain/support_button_answer_bloc/support_button_answer_bloc';
import { showDescriptionSupport } from '../faq/description_support';
import { usePickedFiles } from '../widgets/use_picked_files';
import { AttachmentGalleryProvider } from './attachment_gallery';
import { FilePreviewList } from './file_preview_list';
import { MessageInputBar } from './message_input_bar';
import { MessageListBuilder } from './message_list_builder';

/**
 * Shown for any failed answer in place of the error's own message, unlike a failed send, which
 * shows `next.message`.
 */
export const answerFailedText = 'Не удалось отправить ответ. Попробуйте ещё раз';

function ChatTitle({ ticket, applicationId }: { ticket: ApplicationModel | null; applicationId: string }) {
  // No title until a ticket has loaded, so the bar stays empty during the first fetch and on its
  // failure.
  if (!ticket) return null;
  return (
    <Box sx={{ textAlign: 'center', lineHeight: 1.2 }}>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 16, color: AppColors.dark }} noWrap>
        Заявка от {ticket.date ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText }} noWrap>
        № {applicationId}
      </Typography>
    </Box>
  );
}

/** After the frame: the list scrolled smoothly to its end. */
function scrollToBottom(list: HTMLElement | null): void {
  // Waits for the next frame so that `scrollHeight` is read when the new rows are laid out.
  requestAnimationFrame(() => {
    // The list may be null, when no ticket is shown, or may have left the page before the frame
    // came.
    if (!list?.isConnected) return;
    // Where elements have no `scrollTo`, setting `scrollTop` jumps to the end without animation.
    if (typeof list.scrollTo === 'function') list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
    else list.scrollTop = list.scrollHeight;
  });
}

/** The chat of one ticket at "/application?applicationId=…". */
export function SupportApplication({ applicationId }: { applicationId: string | null }) {
  // A missing id becomes an empty string, so the blocs get a string in either case.
  const ticketId = applicationId ?? '';
  const chat = useBloc(SupportApplicationBloc);
  const sender = useBloc(SendMessageBloc);
  const answerer = useBloc(SupportButtonAnswerBloc);
  const state = useBlocState(chat);
  const answerState = useBlocState(answerer);
  const sheets = useModalSheets();
  const snackBars = useSnackBar();
  const list = useRef<HTMLDivElement>(null);
  // The initializer runs once, so the controller and the focus node stay the same objects across
  // renders and the typed text is not lost.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // Subscribes to the controller, so each keystroke renders the screen again and updates
  // `isSendEnabled`.
  const text = useTextEditingValue(controller).text;
  const picked = usePickedFiles(snackBars);
  const selectedFiles = picked.files;
  const [isSending, setIsSending] = useState(false);
  // The files of the send in progress, kept apart from the selection so the preview list can tell
  // which pictures are on their way.
  const [sendingFiles, setSendingFiles] = useState<readonly PickedFile[]>([]);
  // The title is that of the first loaded ticket after a load that showed none.
  const [titleTicket, setTitleTicket] = useState<ApplicationModel | null>(null);
  // A scroll asked for with a state comes once the list it is for was drawn.
  const [scrollRequests, setScrollRequests] = useState(0);
  // A counter rather than a flag: going from 1 to 2 runs the effect again, where setting true
  // twice would not.
  const requestScroll = () => setScrollRequests((count) => count + 1);
  useEffect(() => {
    // Zero is the initial value, so mounting alone does not scroll.
    if (scrollRequests > 0) scrollToBottom(list.current);
  }, [scrollRequests]);

  // Polls while the screen shows the ticket (a missing id fails its first fetch, with "Повторить").
  useEffect(() => chat.watch(ticketId), [chat, ticketId]);

  useBlocListener(chat, (next, previous) => {
    if (!(next instanceof SupportApplicationLoaded)) return;
    // Loading to loaded sets the title; loaded to loaded, as with each later poll, leaves it as it
    // is.
    if (!(previous instanceof SupportApplicationLoaded)) setTitleTicket(next.ticket);
    // The bloc decides when new data deserves a scroll, so an ordinary poll need not pull a reader
    // away from older messages.
    if (next.scrollToLastMessage) requestScroll();
  });
  // The first state may already be loaded (a chat opened again while its machine lives).
  useEffect(() => {
    // The listener above reacts to changes, and a state that is loaded from the start brings none.
    // `shown ??` keeps a title that the listener has already set.
    if (chat.state instanceof SupportApplicationLoaded) {
      setTitleTicket((shown) => shown ?? (chat.state as SupportApplicationLoaded).ticket);
    }
  }, [chat]);

  // The sender's states drive the sending flag. Text and pictures are dropped only on success; a
  // failure leaves both in place, so the user can send again at once.
  useBlocListener(sender, (next) => {
    if (next instanceof SendMessageInProgress) {
      setIsSending(true);
    } else if (next instanceof SendMessageSuccess) {
      controller.text = '';
      picked.clear();
      // The sent message is not added locally; it appears when this fetch returns the ticket with
      // it.
      chat.add(new StartSupportDataPolling(ticketId));
      setIsSending(false);
      setSendingFiles([]);
    } else if (next instanceof SendMessageFailure) {
      setIsSending(false);
      setSendingFiles([]);
      snackBars.show(next.message, { error: true });
    }
    // Stands outside the branches, so the start of a send, its success and its failure each scroll
    // the list to the end.
    requestScroll();
  });

  // Loading needs no branch here, because the render reads it from `answerState` to mark the
  // answers busy.
  useBlocListener(answerer, (next) => {
    if (next instanceof SupportButtonAnswerSuccess) chat.add(new StartSupportDataPolling(ticketId));
    else if (next instanceof SupportButtonAnswerError) snackBars.show(answerFailedText, { error: true });
  });

  const isSendEnabled = text.trim() !== '';

  const send = () => {
    // Repeats the button's own condition, so `send` holds to the rule whoever calls it.
    if (!isSendEnabled || isSending) return;
    // A copy taken at the moment of sending, so the list of files on their way does not depend on
    // the selection afterwards.
    setSendingFiles([...selectedFiles]);
    // The bloc gets the trimmed text: "  Вот фото " goes out as "Вот фото", while the controller
    // keeps the spaces until success.
    sender.add(new SendMessage(text.trim(), ticketId, selectedFiles));
    focusNode.unfocus();
  };

  let body: React.ReactNode;
  if (state instanceof SupportApplicationLoaded) {
    const { ticket } = state;
    const description = ticket.details?.problem_description;
    body = (
      <AttachmentGalleryProvider>
        <ListItemButton
          onClick={() => void showDescriptionSupport(sheets, ticket)}
          sx={{ background: AppColors.white, borderTop: `1px solid ${AppColors.fill}`, flex: 'none' }}
        >
          <ListItemText
            primary={description?.label ?? ''}
            secondary={description?.data ?? ''}
            slotProps={{
              primary: { sx: { fontSize: 16, fontWeight: 700, color: AppColors.dark } },
              secondary: { noWrap: true },
            }}
          />
          <Box component="span" aria-hidden sx={{ color: AppColors.hint, fontSize: 20, ml: 1 }}>
            ›
          </Box>
        </ListItemButton>
        <MessageListBuilder
          messages={ticket.messages ?? []}
          scrollRef={list}
          answers={{
            busy: answerState instanceof SupportButtonAnswerLoading,
            // "Yes" closes the ticket and "no" reopens it. Both only add an event; the outcome
            // comes back through the answerer's listener.
            onYes: () => answerer.add(new SupportButtonAnswerClose(ticketId)),
            onNo: () => answerer.add(new SupportButtonAnswerReopen(ticketId)),
          }}
        />
        <FilePreviewList
          files={selectedFiles}
          isSending={isSending}
          sendingFiles={sendingFiles}
          onRemove={picked.removeAt}
        />
        {ticket.is_closed === true ? null : (
          <MessageInputBar
            controller={controller}
            focusNode={focusNode}
            isSendEnabled={isSendEnabled}
            isSending={isSending}
            onPickFiles={() => void picked.pick()}
            onSend={send}
          />
        )}
      </AttachmentGalleryProvider>
    );
  } else if (state instanceof SupportApplicationError) {
    // Retry adds the same event as the reloads after a send or an answer, so a success replaces
    // this screen with the chat.
    body = (
      <ErrorScreen
        canGoBack
        message={state.message}
        onLogout={endSession}
        onRetry={() => chat.add(new StartSupportDataPolling(ticketId))}
      />
    );
  } else {
    // Any state that is neither loaded nor failed ends here, the one before the first fetch
    // included.
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Загрузка" sx={{ color: AppColors.accent }} />
      </Box>
    );
  }

  // The sheet and snack bar hosts sit outside the body, so a message stays visible when the body
  // switches between chat, error and spinner.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <CustomAppBar
        backgroundColor={AppColors.white}
        centerTitle
        titleWidget={<ChatTitle ticket={titleTicket} applicationId={ticketId} />}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      {sheets.host}
      {snackBars.host}
    </Box>
  );
}
