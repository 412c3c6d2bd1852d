/*
 * Draws the support tab from the shared `SupportBloc`: ticket previews on top, then the top
 * question, the phone row and the office. On appearing, the screen adds one event that starts the
 * polling; after that it only follows the bloc's states, showing content, an error page or a
 * loading indicator. The model is passed down to the sections as props, and user actions go back
 * up as callbacks or leave through navigation. A pull to refresh adds its own event and waits a
 * limited time for a new state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { LoadingIndicator } from '@/core/features/widgets/loading_indicator';
import { PullToRefresh } from '@/core/features/widgets/pull_to_refresh';
import { QuestionRow } from '@/core/features/widgets/question_row';
import { assetUrl } from '@/core/utils/app_images';
import { useAppNavigation } from '@/core/utils/navigation';
import { nextStateOrTimeout } from '@/core/utils/next_state';
import { AppColors } from '@/core/utils/theme/theme';
import type { TicketPreview } from '@/features/common';
import type { FaqItem, OfficeAddress, SupportModel } from '../data/models/support_model';
import { SupportBloc } from '../domain/support_bloc/support_bloc';
import { RefreshSupportEvent, StartSupportPolling } from '../domain/support_bloc/support_event';
import { SupportError, SupportLoaded } from '../domain/support_bloc/support_state';
import { useCreateTicket } from './create_ticket_action';
import { useQuestionPage } from './faq/faq_support';
import { callSupport } from './support_tel';
import { FAQ_SUPPORT_PATH, TICKET_LIST_PATH } from './ticket_paths';
import { SupportErrorPage } from './widgets/support_error_page';
import { TicketCardStrip } from './widgets/ticket_card_strip';

/** How long a pull to refresh waits for a new state at most. */
export const REFRESH_WAIT_MS = 3_000;
/**
 * Used when the model gives no usable count.
 */
const DEFAULT_PREVIEW_COUNT = 5;

/** The previews the tab shows: the first `count` (5 when absent or negative). */
export function shownTickets(
  tickets: readonly TicketPreview[] | null,
  count: number | null,
): TicketPreview[] {
  // Zero is a valid count and shows no cards. A negative one must not reach `slice`, which would
  // count it from the end: -1 with 7 previews would give 6. A count above the length is harmless:
  // 10 with 3 previews gives 3.
  const limit = count === null || count < 0 ? DEFAULT_PREVIEW_COUNT : count;
  return (tickets ?? []).slice(0, limit);
}

/** The first question marked as top, if any. */
export function topQuestion(faq: readonly FaqItem[] | null): FaqItem | undefined {
  // Only a literal true counts, so an item with a null or absent mark is passed over. When several
  // are marked, the first in the list wins, and a null list gives undefined.
  return faq?.find((item) => item.top === true);
}

const sectionTitle = { fontSize: 20, fontWeight: 700, color: AppColors.dark } as const;

/**
 * The title and both buttons stay when there is nothing to preview; only the card strip goes,
 * whether the list is null or empty or the count is zero.
 */
function MyTicketsSection({
  tickets,
  count,
  onCreateTicket,
}: {
  tickets: readonly TicketPreview[] | null;
  count: number | null;
  onCreateTicket: () => void;
}) {
  const navigation = useAppNavigation();
  const shown = shownTickets(tickets, count);
  return (
    <Box component="section" aria-labelledby="my-tickets" sx={{ px: 2, pt: 1, pb: 2 }}>
      <Typography id="my-tickets" component="h2" sx={{ ...sectionTitle, mb: 1.5 }}>
        Мои заявки
      </Typography>
      {shown.length > 0 && (
        <Box sx={{ mb: 1.5 }}>
          <TicketCardStrip tickets={shown} label="Заявки" />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => navigation.push(TICKET_LIST_PATH)}
          sx={{ flex: 1, minHeight: 48, borderRadius: '12px', textTransform: 'none', fontSize: 15 }}
        >
          Все заявки
        </Button>
        <Button
          variant="contained"
          disableElevation
          aria-label="Создать заявку"
          onClick={onCreateTicket}
          sx={{ minWidth: 48, width: 48, minHeight: 48, borderRadius: '12px', p: 0 }}
        >
          <img src={assetUrl('assets/icons/plus.svg')} alt="" width={24} height={24} />
        </Button>
      </Box>
    </Box>
  );
}

function ContactRow({
  icon,
  iconBox,
  title,
  subtitle,
  onTap,
}: {
  /**
   * Path of an asset, turned into a URL by `assetUrl` when drawn.
   */
  icon: string;
  /**
   * Background colour of the square behind the icon.
   */
  iconBox: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', py: 1.5, textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          backgroundColor: iconBox,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <img src={assetUrl(icon)} alt="" width={22} height={22} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.dark }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.hint }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

function AddressSection({ office }: { office: OfficeAddress | null }) {
  // Only a missing office hides the block. An office whose address is null keeps the icon and the
  // caption over an empty text.
  if (!office) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          backgroundColor: AppColors.fill,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <img src={assetUrl('assets/icons/location.svg')} alt="" width={22} height={22} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: AppColors.hint }}>Наш офис</Typography>
        <Typography
          sx={{
            fontSize: 15,
            color: AppColors.dark,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {office.address ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Lays out the lower half of the tab. The question row appears only when a top question exists,
 * while the button to all questions and the phone row are drawn for every model.
 */
function FaqAndContactsSection({ model }: { model: SupportModel }) {
  const navigation = useAppNavigation();
  // Called without a title, so the dialog takes the default "Вопросы и ответы"; the page of all
  // questions passes "Поддержка" instead.
  const question = useQuestionPage();
  const top = topQuestion(model.faq_list);
  // May be null. The phone row then stays with an empty title and schedule, and a tap hands
  // `callSupport` a null phone, for which nothing is dialled.
  const call = model.support_call_mod;
  return (
    <Box
      component="section"
      aria-labelledby="faq-and-contacts"
      sx={{
        flex: 1,
        backgroundColor: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        px: 2,
        pt: 2.5,
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography id="faq-and-contacts" component="h2" sx={sectionTitle}>
        Вопросы и ответы
      </Typography>
      {top && (
        <QuestionRow background={AppColors.fill} question={top.question} onTap={() => question.open(top)} />
      )}
      <Button
        variant="outlined"
        onClick={() => navigation.push(FAQ_SUPPORT_PATH)}
        sx={{ minHeight: 48, borderRadius: '12px', textTransform: 'none', fontSize: 15 }}
      >
        Все вопросы и ответы
      </Button>
      <ContactRow
        icon="assets/icons/phone.svg"
        iconBox={AppColors.accent}
        title={call?.title ?? ''}
        subtitle={call?.work_schedule ?? ''}
        onTap={() => callSupport(call?.phone ?? null)}
      />
      <AddressSection office={model.office_address} />
      {question.host}
    </Box>
  );
}

/**
 * Joins both sections inside the pull to refresh. The ticket categories of the current model are
 * handed over at the moment of the tap, so creating a ticket works with the latest loaded list.
 */
function SupportContentView({ model, onRefresh }: { model: SupportModel; onRefresh: () => Promise<void> }) {
  const createTicket = useCreateTicket();
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <MyTicketsSection
          tickets={model.tickets_preview}
          count={model.preview_ticket_count}
          onCreateTicket={() => createTicket(model.ticket_categories)}
        />
        <FaqAndContactsSection model={model} />
      </Box>
    </PullToRefresh>
  );
}

/** The "Поддержка" tab: tickets, the top question, the support line and the office. */
export function SupportScreen() {
  const bloc = useBloc(SupportBloc);
  const state = useBlocState(SupportBloc);
  // Set once the start event has been added. A ref keeps its value between renders without causing
  // one, so the event goes out once per mount even if the effect runs again, as it does in React's
  // strict mode during development. A new mount starts with a fresh ref and adds the event again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new StartSupportPolling());
  }, [bloc]);

  // The promise returned here tells `PullToRefresh` when the refresh is over. It ends at the next
  // state of any kind, or after `REFRESH_WAIT_MS` if none comes, so a refresh that yields no new
  // state cannot hold the gesture for longer than 3 seconds.
  const refresh = useCallback(async () => {
    // The wait must begin before the event is added: a state emitted right away would otherwise be
    // missed, and the pull would last the full 3 seconds.
    const next = nextStateOrTimeout(bloc.stream, REFRESH_WAIT_MS);
    bloc.add(new RefreshSupportEvent());
    await next;
  }, [bloc]);

  // Any state that is neither loaded nor an error shows the loading indicator. Leaving the loaded
  // state unmounts the content, along with a question page opened from it.
  let body: ReactNode;
  if (state instanceof SupportLoaded) {
    body = <SupportContentView model={state.model} onRefresh={refresh} />;
  } else if (state instanceof SupportError) {
    body = <SupportErrorPage state={state} />;
  } else {
    body = <LoadingIndicator />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <CustomAppBar title="Поддержка" centerTitle showBackButton={false} backgroundColor={AppColors.white} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
