/*
 * Draws the "/ticket-list" page under an app bar and picks its body from the current support bloc
 * state. A loaded model gives the list or an empty notice, an error gives a fixed message, and
 * every other state gives the spinner. The state comes through `useBlocState`, so the body follows
 * the bloc, and the page adds no load event of its own. Taps leave through navigation for a
 * ticket's chat, or through the create-ticket hook for a new one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { assetUrl } from '@/core/utils/app_images';
import { useAppNavigation } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import type { SupportModel } from '../data/models/support_model';
import { SupportBloc } from '../domain/support_bloc/support_bloc';
import { SupportError, SupportLoaded } from '../domain/support_bloc/support_state';
import { useCreateTicket } from './create_ticket_action';
import { ticketChatPath } from './ticket_paths';
import { TicketItem } from './widgets/ticket_item';

/**
 * The same text stands for every failed load; the message carried by the error state is not shown
 * on this page.
 */
export const loadErrorText = 'Произошла ошибка при загрузке данных';

/**
 * Shared by the spinner and the empty notice. `flex: 1` takes the remaining height only inside a
 * flex column, which `main` below provides.
 */
const centredColumn = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A centred spinner over "Загрузка данных...". */
export function LoadingData() {
  return (
    <Box sx={{ ...centredColumn, gap: 2 }}>
      <CircularProgress aria-label="Загрузка" sx={{ color: AppColors.accent }} />
      <Typography sx={{ color: AppColors.hint }}>Загрузка данных...</Typography>
    </Box>
  );
}

/**
 * Fills the flex column that holds it and centres its text both ways; the side padding keeps
 * wrapped lines off the screen edges.
 */
export function CentredText({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}>
      <Typography sx={{ color: AppColors.dark }}>{children}</Typography>
    </Box>
  );
}

/**
 * Both hooks run before the early return for an empty list. React needs the same hooks on each
 * render, and a mounted list can go from empty to filled when the model changes.
 */
function TicketList({ model }: { model: SupportModel }) {
  const navigation = useAppNavigation();
  const createTicket = useCreateTicket();
  const tickets = model.tickets_preview ?? [];
  if (tickets.length === 0) {
    return (
      <Box sx={{ ...centredColumn, gap: 1, px: 3, textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
          У вас пока нет заявок
        </Typography>
        <Typography sx={{ color: AppColors.hint }}>
          Создайте первую заявку, если у вас есть вопросы
        </Typography>
      </Box>
    );
  }
  // `minHeight: 0` lets this box shrink below its content, so the `ul` scrolls inside it instead
  // of stretching the page, and `position: relative` anchors the floating button. The list's
  // bottom padding, 96 px at the default 8 px spacing, lets the last row scroll clear of that
  // button, which takes at least 16 + 48 = 64 px.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Box
        component="ul"
        aria-label="Заявки"
        sx={{
          height: '100%',
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          px: 2,
          pt: 2,
          pb: 12,
          display: 'grid',
          gap: 1,
          alignContent: 'start',
          boxSizing: 'border-box',
        }}
      >
        {tickets.map((ticket, index) => {
          // Null for a ticket without an id; the null `onTap` then makes the card a plain article
          // instead of a button. The index in the key keeps two such tickets apart, as in "none:3"
          // and "none:4".
          const path = ticketChatPath(ticket);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: previews without an id may repeat
            <li key={`${ticket.id ?? 'none'}:${index}`}>
              <TicketItem ticket={ticket} onTap={path ? () => navigation.push(path) : null} />
            </li>
          );
        })}
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => createTicket(model.ticket_categories)}
        startIcon={<img src={assetUrl('assets/icons/plus.svg')} alt="" width={20} height={20} />}
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          transform: 'translateX(-50%)',
          minHeight: 48,
          px: 3,
          borderRadius: '24px',
          textTransform: 'none',
          fontSize: 15,
          whiteSpace: 'nowrap',
          width: 'max-content',
          boxShadow: '0 6px 16px rgba(204, 27, 101, 0.3)',
        }}
      >
        Создать заявку
      </Button>
    </Box>
  );
}

/** "/ticket-list": every ticket preview, following the support polling. */
export function TicketListScreen() {
  // The loaded and error states are told apart by class, so a state class added later shows the
  // spinner until it gets a branch here.
  const state = useBlocState(SupportBloc);
  let body: ReactNode;
  if (state instanceof SupportLoaded) body = <TicketList model={state.model} />;
  else if (state instanceof SupportError) body = <CentredText>{loadErrorText}</CentredText>;
  else body = <LoadingData />;
  // The fixed height bounds what is left for `main`, and without that bound the list would grow
  // with its rows instead of scrolling. `dvh` follows the visible height as the browser's bars
  // come and go.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <CustomAppBar title="Мои заявки" centerTitle backgroundColor={AppColors.white} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
