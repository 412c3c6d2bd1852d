/*
 * Gives the onboarding wrapper a live view of the calling screen: whether it is still mounted, and
 * a `show` that reaches the sheets of the latest render.
 */
import { useEffect, useRef } from 'react';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { OnboardingWrapper } from './onboarding_wrapper';

/** Starts the first-login biometric offer and the onboarding after the screen's first frame. */
export function useFirstLoginOffers(sheets: ModalSheets): void {
  const show = useRef(sheets.show);
  show.current = sheets.show;
  useEffect(() => {
    const state = { mounted: true };
    const frame = requestAnimationFrame(() => {
      void OnboardingWrapper.maybeShowOnboarding({
        // A getter rather than a copied boolean, so a check made after an await sees the false set
        // by the cleanup.
        get mounted() {
          return state.mounted;
        },
        show: (render, options) => show.current(render, options),
      });
    });
    return () => {
      state.mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
