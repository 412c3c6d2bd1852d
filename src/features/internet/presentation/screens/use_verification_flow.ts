/*
 * Connects a coordinator object that lives outside React to the home screen. An effect creates it
 * for the current bloc and feeds it from the bloc's stream, while useSyncExternalStore carries its
 * banner flag back into render.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc } from '@/core/bloc';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { useAppNavigation } from '@/core/utils/navigation';
import { InternetInfoBloc } from '../../domain/internet_info_bloc/internet_info_bloc';
import { InternetInfoLoaded } from '../../domain/internet_info_bloc/internet_info_state';
import {
  type CoordinatorContext,
  VerificationFlowCoordinator,
} from './internet_onboarding_verification_flow';

const noBanner = () => false;
const noSubscription = () => () => {};

/**
 * The home screen's verification coordinator: made with the screen, started after its first
 * frame, told every loaded account information, disposed with the screen. Answers whether the
 * banner shows.
 */
export function useVerificationFlow(sheets: ModalSheets): boolean {
  const bloc = useBloc(InternetInfoBloc);
  const navigation = useAppNavigation();
  // Refreshed on every render, so the long-lived context calls the current functions. Listing them
  // as effect dependencies instead would dispose and restart the coordinator whenever one changed
  // identity.
  const latest = useRef({ show: sheets.show, push: navigation.push });
  latest.current = { show: sheets.show, push: navigation.push };
  const [coordinator, setCoordinator] = useState<VerificationFlowCoordinator | null>(null);

  useEffect(() => {
    // A shared object rather than a copied boolean: the getter below reads it live, so work still
    // pending in the coordinator sees false after the cleanup.
    const screen = { mounted: true };
    const context: CoordinatorContext = {
      get mounted() {
        return screen.mounted;
      },
      show: (render, options) => latest.current.show(render, options),
      push: (path) => latest.current.push(path),
    };
    const made = new VerificationFlowCoordinator(bloc);
    setCoordinator(made);
    made.start(context);
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof InternetInfoLoaded) made.onInternetInfoStateChanged(context, state);
    });
    return () => {
      screen.mounted = false;
      subscription.unsubscribe();
      made.dispose();
    };
  }, [bloc]);

  // Until the effect has stored a coordinator, the constant fallbacks answer false and subscribe
  // to nothing.
  return useSyncExternalStore(
    coordinator?.subscribe ?? noSubscription,
    coordinator ? () => coordinator.showVerificationBanner : noBanner,
  );
}
