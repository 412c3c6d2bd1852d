/*
 * Turns the phase of a verification bloc into a screen, and the user's taps back into events or
 * navigation. Both wrappers read their own bloc and pass their own callbacks to one shared phase
 * switch, so they differ in what starting, closing and success do, not in the screens. A start
 * prepares the identification within the tap and then adds the started event. The signed-in flow
 * also tells the account bloc about the start and the success.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useCanGoBack } from '@/core/features/widgets/use_can_go_back';
import { useAppNavigation } from '@/core/utils/navigation';
import { usePopWithResult } from '@/core/utils/route_result';
import { InternetInfoBloc, UpdateInternetInfoEvent, VerificationFlowCoordinator } from '@/features/internet';
import { useRegistrationData } from '@/features/login_chain';
import { MtsBioService, WINDOW_BLOCKED_TEXT } from '../data/integration/mtc_kyc_service';
import { InternetVerificationBloc } from '../domain/verification_bloc/internet_verification_bloc';
import {
  InternetVerificationReset,
  InternetVerificationStarted,
} from '../domain/verification_bloc/internet_verification_event';
import { RegistrationVerificationBloc } from '../domain/verification_bloc/registration_verification_bloc';
import {
  RegistrationVerificationReset,
  RegistrationVerificationStarted,
} from '../domain/verification_bloc/registration_verification_event';
import { VerificationPhase } from '../domain/verification_enums';
import { VerificationErrorScreen } from './verification_error_screen';
import { VerificationPollingScreen } from './verification_polling_screen';
import { VerificationScreen } from './verification_screen';
import { VerificationSuccessScreen } from './verification_success_screen';

export const HOME_PATH = '/internet';
export const REGISTRATION_EMAIL_PATH = '/add-user-email';

interface FlowActions {
  onStart: () => void;
  onRetry: () => void;
  onClose: () => void;
  onSuccess: () => void;
  /**
   * Left out, the error screen closes through `onClose`; the signed-in flow relies on this, as
   * both of its closings reset the run.
   */
  onErrorClose?: () => void;
}

/** The screen of a phase; of the failure texts only a blocked window's is shown. */
export function buildForPhase(
  phase: VerificationPhase,
  actions: FlowActions,
  errorMessage: string | null = null,
): ReactNode {
  switch (phase) {
    // These three phases share one screen, so the tile stays in place and only switches to its
    // loading look after the tap.
    case VerificationPhase.initial:
    case VerificationPhase.fetchingLink:
    case VerificationPhase.runningSdk:
      return (
        <VerificationScreen
          isLoading={phase === VerificationPhase.fetchingLink || phase === VerificationPhase.runningSdk}
          onStart={actions.onStart}
        />
      );
    case VerificationPhase.polling:
      return <VerificationPollingScreen onClose={actions.onClose} />;
    case VerificationPhase.success:
      return <VerificationSuccessScreen onSuccess={actions.onSuccess} />;
    // Takes `error`, `cancelled` and `timeout`; a phase added to the enum without a case of its
    // own would also show the error screen.
    default:
      return (
        <VerificationErrorScreen
          onRetry={actions.onRetry}
          onErrorClose={actions.onErrorClose ?? actions.onClose}
          detail={errorMessage === WINDOW_BLOCKED_TEXT ? errorMessage : null}
        />
      );
  }
}

/**
 * True only on the step into success: polling to success passes, while success to success does
 * not, so a repeated success state causes no second reload.
 */
const becameSuccess = (previous: { phase: VerificationPhase }, next: { phase: VerificationPhase }) =>
  next.phase === VerificationPhase.success && previous.phase !== VerificationPhase.success;

/** "/verification": the signed-in subscriber's verification. */
export function InternetVerificationWrapper() {
  const bloc = useBloc(InternetVerificationBloc);
  const state = useBlocState(InternetVerificationBloc);
  const internetInfoBloc = useBloc(InternetInfoBloc);
  const navigation = useAppNavigation();
  const popWithResult = usePopWithResult();
  const canGoBack = useCanGoBack();

  // The home tab learns the new status even before the user taps.
  useBlocListener(InternetVerificationBloc, () => internetInfoBloc.add(new UpdateInternetInfoEvent()), {
    listenWhen: becameSuccess,
  });

  const start = () => {
    // Within the tap: a browser opens the identification's window now.
    MtsBioService.prepareIdentification();
    bloc.add(new InternetVerificationStarted());
  };

  return buildForPhase(
    state.phase,
    {
      // Only a start from the choice marks the verification as submitted; a retry calls `start`
      // directly and skips the mark.
      onStart: () => {
        VerificationFlowCoordinator.markVerificationSubmitted({ mounted: true, internetInfoBloc });
        start();
      },
      onRetry: start,
      // The reset brings the phase back to the choice without leaving the route.
      onClose: () => bloc.add(new InternetVerificationReset()),
      onSuccess: () => {
        // A second reload besides the listener's, so the account is asked for again at the moment
        // the user leaves.
        internetInfoBloc.add(new UpdateInternetInfoEvent());
        // `true` is handed back as the route's result. Opened as the first page, there is nothing
        // to pop, so the home path is opened instead.
        if (canGoBack) popWithResult(true);
        else navigation.go(HOME_PATH);
      },
    },
    state.errorMessage,
  );
}

/** "/registration-verification": the verification of a new SIM's subscriber, before the e-mail step. */
export function RegistrationVerificationWrapper() {
  const bloc = useBloc(RegistrationVerificationBloc);
  const state = useBlocState(RegistrationVerificationBloc);
  const registration = useRegistrationData();
  const navigation = useAppNavigation();
  const canGoBack = useCanGoBack();

  // Keep the order of the signed-in flow: the preparation must run within the tap, before the
  // event starts the asynchronous work. The public link request needs the phone, so the event
  // carries the registration login.
  const start = () => {
    MtsBioService.prepareIdentification();
    bloc.add(new RegistrationVerificationStarted(registration.login ?? ''));
  };

  return buildForPhase(
    state.phase,
    {
      onStart: start,
      onRetry: start,
      onClose: () => {
        if (canGoBack) navigation.pop();
      },
      onSuccess: () => navigation.push(REGISTRATION_EMAIL_PATH),
      // Given separately because `onClose` leaves the route here; after an error the user stays
      // and gets the choice again.
      onErrorClose: () => bloc.add(new RegistrationVerificationReset()),
    },
    state.errorMessage,
  );
}
