/*
 * Joins NumbersBloc and ExpensesBloc into one tab and shows an error screen, the loaded page or a
 * spinner, depending on their states. Missing data is loaded when the tab is chosen; a switch of
 * the current number, a removed card and a retry load it again, while a pull to refresh sends the
 * Update events and waits for the answers. One `sheets` object is created at the top and passed
 * down, so the dialogs opened by the page's parts are drawn beside the page and not inside it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ErrorScreen, messageOfFailed } from '@/core/features/screens/error_screen';
import { type ModalSheets, useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { PullToRefresh } from '@/core/features/widgets/pull_to_refresh';
import { endSession } from '@/core/utils/di/app_scope';
import { useService } from '@/core/utils/di/services';
import { useAppNavigation } from '@/core/utils/navigation';
import { nextStateOrTimeout } from '@/core/utils/next_state';
import { AppColors } from '@/core/utils/theme/theme';
import { DepositUseCase } from '@/features/deposit';
import {
  ExpensesBloc,
  ExpensesError,
  type ExpensesIncomeModel,
  ExpensesLoaded,
  type ExpensesOutcomeModel,
  GetExpensesDataEvent,
  UpdateExpensesDataEvent,
} from '@/features/expenses';
import { currentNumberChanged, PROFILE_PATH, RefillWidget } from '@/features/internet';
import {
  GetNumbersEvent,
  NumbersBloc,
  NumbersError,
  NumbersLoaded,
  UpdateNumbersEvent,
} from '@/features/numbers';
import { AutoPaymentBanner } from './autopayment/auto_payment_banner';
import { MyAutopayments } from './autopayment/my_autopayments';
import { ExpensesInfoScreen } from './history/expenses_info_screen';
import { MyCardsWrapper } from './widgets/my_cards_wrapper';
import { runRemoveCardChain } from './widgets/remove_card_chain/remove_card_chain';

/**
 * The set-up effect compares the location with this path, so it must stay equal to the route the
 * tab is shown under; otherwise that effect never loads anything.
 */
export const EXPENSES_PATH = '/expenses';

/** How long a pull to refresh waits for a machine that may publish nothing (unchanged data). */
export const REFRESH_WAIT_MS = 3000;

/** The "Расходы" card: opens the balance history. */
export function ExpesnesWidget({
  income,
  outcome,
  sheets,
}: {
  income: ExpensesIncomeModel;
  outcome: ExpensesOutcomeModel;
  sheets: ModalSheets;
}) {
  // The dialog is built from the income and outcome of the render in which the card was tapped.
  const openDialogScreen = () =>
    sheets.show((close) => <ExpensesInfoScreen income={income} outcome={outcome} onClose={() => close()} />, {
      fullScreenDialog: true,
      label: 'Расходы',
      veilColor: AppColors.white,
    });
  return (
    <ButtonBase
      onClick={() => void openDialogScreen()}
      aria-label="Расходы: история баланса"
      sx={{
        width: '100%',
        borderRadius: 4,
        background: AppColors.white,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        justifyContent: 'flex-start',
      }}
    >
      <Box
        component="span"
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          background: AppColors.accent,
          color: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
        }}
        aria-hidden
      >
        {/* A drawn sign, not text: the button's visible text stays a part of its name. */}
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
          <path
            d="M9 3v18M9 3h5.5a4.5 4.5 0 0 1 0 9H6M6 16.5h9"
            stroke="currentColor"
            strokeWidth="2.6"
            fill="none"
          />
        </svg>
      </Box>
      <Typography
        component="span"
        sx={{ flex: 1, textAlign: 'left', fontSize: 20, fontWeight: 700, color: AppColors.dark }}
      >
        Расходы
      </Typography>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
        <path d="M9 5l7 7-7 7" stroke={AppColors.hint} strokeWidth="2.2" fill="none" strokeLinecap="round" />
      </svg>
    </ButtonBase>
  );
}

/**
 * Takes an ExpensesLoaded state, so its parts need no loading or error case. RefillWidget is
 * placed outside PullToRefresh and is not part of the content being pulled.
 */
function ExpensesPage({
  state,
  sheets,
  onRefresh,
}: {
  state: ExpensesLoaded;
  sheets: ModalSheets;
  onRefresh: () => Promise<void>;
}) {
  const navigation = useAppNavigation();
  const expensesBloc = useBloc(ExpensesBloc);
  const depositUseCase = useService(DepositUseCase);
  const { cards } = state;
  // A tapped card starts the removal chain, which gets the reload as a callback. The banner needs
  // an autopayments list that is present and empty: for null, `?.length` is undefined and not 0,
  // so MyAutopayments is shown.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <RefillWidget onNumberTap={() => navigation.push(PROFILE_PATH)} />
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, pb: 2 }}>
          <Box sx={{ height: 8 }} />
          <ExpesnesWidget income={state.income} outcome={state.outcome} sheets={sheets} />
          <Box sx={{ height: 8 }} />
          <MyCardsWrapper
            cards={cards}
            sheets={sheets}
            onCardTap={(card) =>
              void runRemoveCardChain(sheets, card, depositUseCase, () =>
                expensesBloc.add(new GetExpensesDataEvent()),
              )
            }
          />
          <Box sx={{ height: 20 }} />
          {cards.autopayments?.length === 0 ? (
            <AutoPaymentBanner cards={cards} sheets={sheets} />
          ) : (
            <MyAutopayments model={cards} expensesBloc={expensesBloc} sheets={sheets} />
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The expenses tab "/expenses": the balance header, the history card, the saved cards. */
export function ExpensesScreen() {
  const numbersBloc = useBloc(NumbersBloc);
  const expensesBloc = useBloc(ExpensesBloc);
  const numbersState = useBlocState(NumbersBloc);
  const expensesState = useBlocState(ExpensesBloc);
  const sheets = useModalSheets();
  // The shell keeps the tab mounted: each choice of the tab (a new location) sets it up again.
  const location = useLocation();
  // The key of the location last set up. It is a ref because changing it must not cause another
  // render.
  const setUpFor = useRef<string | null>(null);

  useEffect(() => {
    // Leaves early when the mounted tab is not the one on show, or when this location was already
    // handled. The router gives each navigation a new key, so choosing the tab again passes this
    // check.
    if (location.pathname !== EXPENSES_PATH || setUpFor.current === location.key) return;
    // Stored before the events are added, so a repeated run of the effect for the same location
    // adds none.
    setUpFor.current = location.key;
    // Reads the state from the blocs and not from the hooks above, which keeps state changes out
    // of the dependencies. Loaded data is left alone, while a load that failed earlier is tried
    // again on the next visit.
    if (!(numbersBloc.state instanceof NumbersLoaded)) numbersBloc.add(new GetNumbersEvent());
    if (!(expensesBloc.state instanceof ExpensesLoaded)) expensesBloc.add(new GetExpensesDataEvent());
  }, [location, numbersBloc, expensesBloc]);

  // The filter lets through a change of the current number but not the first load of the numbers,
  // which would otherwise request the expenses a second time.
  useBlocListener(NumbersBloc, () => expensesBloc.add(new GetExpensesDataEvent()), {
    listenWhen: currentNumberChanged,
  });

  // Loads both, because the error screen appears when either of them has failed.
  const retry = useCallback(() => {
    numbersBloc.add(new GetNumbersEvent());
    expensesBloc.add(new GetExpensesDataEvent());
  }, [numbersBloc, expensesBloc]);

  const handleRefresh = useCallback(async () => {
    // The waits are set up before the events are added, so a state published at once is not
    // missed. Each ends with the next state or after 3000 ms, and they run side by side: two quiet
    // blocs take about 3 seconds, not 6.
    const waits = [numbersBloc, expensesBloc].map((bloc) => nextStateOrTimeout(bloc.stream, REFRESH_WAIT_MS));
    numbersBloc.add(new UpdateNumbersEvent());
    expensesBloc.add(new UpdateExpensesDataEvent());
    // Resolves when both waits are over, which is what ends the pull indicator.
    await Promise.all(waits);
  }, [numbersBloc, expensesBloc]);

  let page: ReactNode;
  // Errors are checked first, so a failure of the numbers hides expenses that are already loaded.
  // Numbers that are still loading do not hold the page back: the next branch looks at the
  // expenses alone.
  if (numbersState instanceof NumbersError || expensesState instanceof ExpensesError) {
    page = (
      <ErrorScreen
        canGoBack
        message={messageOfFailed(expensesState, numbersState)}
        onLogout={endSession}
        onRetry={retry}
      />
    );
  } else if (expensesState instanceof ExpensesLoaded) {
    page = <ExpensesPage state={expensesState} sheets={sheets} onRefresh={handleRefresh} />;
  } else {
    page = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', background: AppColors.background }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  // The host stays in the same place whichever page is chosen, so an open sheet is not removed
  // when a reload swaps the page for the spinner.
  return (
    <>
      {page}
      {sheets.host}
    </>
  );
}
