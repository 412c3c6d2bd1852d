/*
 * Builds the home tab from two blocs read side by side, one for the numbers and one for the
 * account information. InternetScreen turns their states into an error page, a spinner or
 * HomePage, which needs loaded account information and lays out the header, status card, mail
 * prompt, tickets and tiles. State flows down as props; taps flow back as bloc events, route
 * pushes or launched links. A change in the numbers bloc that counts as a new current number makes
 * the account bloc load again. The sheets of the update prompt, the SIM step and the verification
 * flow share one host.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useCallback, useEffect } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ErrorScreen, messageOfFailed } from '@/core/features/screens/error_screen';
import { useSoftUpdatePrompt } from '@/core/features/screens/soft_update_dialog';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { PullToRefresh } from '@/core/features/widgets/pull_to_refresh';
import { logger } from '@/core/helper/logger';
import { endSession } from '@/core/utils/di/app_scope';
import { useOptionalService } from '@/core/utils/di/services';
import { useAppNavigation } from '@/core/utils/navigation';
import { usePushForResult, useRouteResult } from '@/core/utils/route_result';
import { AppColors } from '@/core/utils/theme/theme';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import {
  GetInternetInfoEvent,
  UpdateInternetInfoEvent,
} from '@/features/internet/domain/internet_info_bloc/internet_info_event';
import {
  InternetInfoError,
  InternetInfoLoaded,
  InternetInfoLoading,
} from '@/features/internet/domain/internet_info_bloc/internet_info_state';
import {
  GetNumbersEvent,
  NumbersBloc,
  NumbersError,
  showSimAddedSheet,
  UpdateNumbersEvent,
} from '@/features/numbers';
import { PushSession, startPushSyncAfterLogin } from '@/features/push';
import { NeedConfirmMail } from '@/features/send_mail';
import { WaitChangeSimStatus } from '@/features/temporary_blocking';
import { urlLauncher } from '@/platform/url_launcher';
import { OperatorPages } from '../operator_pages';
import { FinanceBlocked } from '../widgets/finance_blocked';
import { GridActionButton, type GridItemData } from '../widgets/grid_action_button';
import { HomeTicketsStrip } from '../widgets/home_tickets_strip';
import { RefillWidget } from '../widgets/refill_widget';
import { TemporaryLockCard, useOpenTemporaryBlocking } from '../widgets/temporary_lock_card';
import { TrafficWidget } from '../widgets/traffic_widget';
import { VerificationCard } from '../widgets/vireficate_card';
import {
  confirmMailOf,
  currentNumberChanged,
  offersTemporaryBlocking,
  PROFILE_PATH,
  statusCardOf,
} from './home_rules';
import { VERIFICATION_PATH } from './internet_onboarding_verification_flow';
import { useVerificationFlow } from './use_verification_flow';

/**
 * The launch is not awaited: a rejected promise is caught here and logged with its url, so a tap
 * handler can call this and return at once.
 */
function openOperatorPage(url: string): void {
  urlLauncher()
    .launch(url)
    .catch((error: unknown) => logger.error(`Failed to open ${url}`, { error }));
}

/**
 * Picks one card from the model alone, so the precedence between the kinds lives in statusCardOf.
 * The switch has no default branch: a kind added to that rule needs its own case here, or the
 * component returns undefined.
 */
function StatusCardView({ state }: { state: InternetInfoLoaded }) {
  switch (statusCardOf(state.model)) {
    case 'financeBlocked':
      return <FinanceBlocked model={state.model} />;
    case 'temporaryLock':
      return <TemporaryLockCard model={state.model} />;
    case 'tariffChange':
      return <WaitChangeSimStatus />;
    case 'traffic':
      // The traffic card is the one that needs more than the model: isFirstLoad belongs to the
      // loaded state.
      return <TrafficWidget model={state.model} isFirstLoad={state.isFirstLoad} />;
  }
}

function HomePage({
  state,
  onRefresh,
  onAddSim,
  showVerificationBanner,
}: {
  state: InternetInfoLoaded;
  onRefresh: () => Promise<void>;
  onAddSim: () => void;
  showVerificationBanner: boolean;
}) {
  const navigation = useAppNavigation();
  const openTemporaryBlocking = useOpenTemporaryBlocking();
  const { model } = state;
  // Takes the whole loaded state, not just its model; null leaves the mail prompt out.
  const mail = confirmMailOf(state);
  const internetInfoBloc = useBloc(InternetInfoBloc);
  // Passed to the mail prompt. It reloads the account information without touching the numbers and
  // without waiting, unlike onRefresh, which covers both blocs and returns a promise.
  const reloadInfo = () => internetInfoBloc.add(new GetInternetInfoEvent());

  // The array order is the display order in the two-column grid: five tiles in three rows with
  // temporary blocking offered, four in two rows without it. Titles also serve as React keys, so
  // they must stay unique. A "\n" in a title is a real line break, kept by the tile's pre-line
  // style.
  const tiles: GridItemData[] = [
    {
      title: 'Мой тариф',
      imagePath: 'assets/images/person.png',
      onTap: () => navigation.push('/internet/tariff'),
    },
    {
      title: 'Активировать\nновую SIM-карту',
      imagePath: 'assets/images/gridActivateSimCard.png',
      onTap: onAddSim,
    },
    ...(offersTemporaryBlocking(model)
      ? [
          {
            title: 'Временная\nблокировка',
            imagePath: 'assets/images/gridBlockages.png',
            onTap: openTemporaryBlocking,
          },
        ]
      : []),
    {
      title: 'Подключить пакет интернета',
      imagePath: 'assets/images/gridPackages.png',
      // Operator pages go through the url launcher, not the app's router, because they are urls
      // rather than routes.
      onTap: () => openOperatorPage(OperatorPages.internetPackages),
    },
    {
      title: 'Сменить\nтариф',
      imagePath: 'assets/images/gridChangesTarif.png',
      onTap: () => openOperatorPage(OperatorPages.tariffs),
    },
  ];

  // The balance header sits outside PullToRefresh, so it is not part of the pulled content;
  // everything from the verification banner down is.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <RefillWidget onNumberTap={() => navigation.push(PROFILE_PATH)} />
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pb: 2 }}>
          {showVerificationBanner && (
            <VerificationCard onConfirm={() => navigation.push(VERIFICATION_PATH)} />
          )}
          <StatusCardView state={state} />
          {mail !== null && <NeedConfirmMail email={mail} onRefresh={reloadInfo} />}
          <HomeTicketsStrip />
          {(model.tickets?.length ?? 0) > 0 && <Box data-testid="tickets-spacer" sx={{ height: 8 }} />}
          <Box
            component="nav"
            aria-label="Действия"
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
          >
            {tiles.map((tile) => (
              <GridActionButton key={tile.title} item={tile} />
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The home tab "/internet": balance, status card and tiles of the current number. */
export function InternetScreen() {
  const numbersBloc = useBloc(NumbersBloc);
  const internetInfoBloc = useBloc(InternetInfoBloc);
  const numbersState = useBlocState(NumbersBloc);
  const infoState = useBlocState(InternetInfoBloc);
  const sheets = useModalSheets();
  // An offered update opens its sheet over the page.
  useSoftUpdatePrompt(sheets);
  const pushForResult = usePushForResult();
  // The outcome of this push is not handled here; it arrives in the useRouteResult callback below.
  const addSim = useCallback(() => pushForResult('/add-number', true), [pushForResult]);
  // The SIM step hands back true once the new SIM is on the account.
  useRouteResult((result) => {
    // The strict comparison matters: leaving the step with no result, or with anything other than
    // true, opens no sheet.
    if (result === true) void showSimAddedSheet(sheets);
  });
  // The first loads start with the route (`startHomeTabLoads`). The verification coordinator
  // makes the onboarding (with the biometric offer) and the verification offers, and hears
  // every loaded state.
  const showVerificationBanner = useVerificationFlow(sheets);
  // The push service is optional, so the value may be absent and is handed on as it is. The effect
  // runs again if the service changes, and whatever the sync start returns goes to React as the
  // effect's cleanup.
  const push = useOptionalService(PushSession);
  useEffect(() => startPushSyncAfterLogin(push), [push]);

  // Without the filter each new numbers state, such as one from a pull to refresh, would request
  // the account information again.
  useBlocListener(NumbersBloc, () => internetInfoBloc.add(new GetInternetInfoEvent()), {
    listenWhen: currentNumberChanged,
  });

  // Both blocs are asked to update, but only the account reload is awaited; the numbers may still
  // be arriving when the indicator goes away.
  const handleRefresh = useCallback(async () => {
    numbersBloc.add(new UpdateNumbersEvent());
    // Kept in a variable because the promise to await hangs on this very event instance.
    const reload = new UpdateInternetInfoEvent();
    internetInfoBloc.add(reload);
    // The indicator ends with the reload: on its new state, or when it failed and emitted none.
    await reload.done;
  }, [numbersBloc, internetInfoBloc]);

  // Reloads both blocs, since the error page appears when either one failed and its single button
  // does not tell which.
  const retry = useCallback(() => {
    numbersBloc.add(new GetNumbersEvent());
    internetInfoBloc.add(new GetInternetInfoEvent());
  }, [numbersBloc, internetInfoBloc]);

  let page: ReactNode;
  // Errors are tested first, so one failed bloc hides the other's good data: NumbersError with
  // loaded account information still gives the error page. Numbers that are merely loading do not
  // block the page, because the header shows its own spinner for them.
  if (numbersState instanceof NumbersError || infoState instanceof InternetInfoError) {
    page = (
      <ErrorScreen
        canGoBack
        message={messageOfFailed(infoState, numbersState)}
        onLogout={endSession}
        onRetry={retry}
      />
    );
  } else if (infoState instanceof InternetInfoLoading || !(infoState instanceof InternetInfoLoaded)) {
    // Catches the loading state and also any other state that is not loaded, so the last branch is
    // left with InternetInfoLoaded, the type HomePage requires.
    page = (
      <Box
        sx={{
          height: '100%',
          minHeight: '100%',
          display: 'grid',
          placeItems: 'center',
          background: AppColors.background,
        }}
      >
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else {
    page = (
      <HomePage
        state={infoState}
        onRefresh={handleRefresh}
        onAddSim={addSim}
        showVerificationBanner={showVerificationBanner}
      />
    );
  }
  // The host is a sibling of the page, so an open sheet is not unmounted when the page switches
  // between spinner, error and content.
  return (
    <>
      {page}
      {sheets.host}
    </>
  );
}
