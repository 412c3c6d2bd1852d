import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import { type ComponentType, useRef, useState } from 'react';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { getGlobalTokenStorage } from '@/core/utils/di/app_scope';
import {
  defaultSettingsEnvironment,
  FirstLoginBiometricSetupFlow,
  type OfferContext,
} from '@/features/settings';
import { OnboardingScreen1 } from './presentation/onboarding_1';
import { OnboardingScreen2 } from './presentation/onboarding_2';
import { OnboardingScreen3 } from './presentation/onboarding_3';
import { OnboardingScreen4 } from './presentation/onboarding_4';
import { BlurredIconButton } from './presentation/widgets/blur_button';

export const onboardingShownKey = 'onboarding-shown';

/** The screen the onboarding is shown over; `storage` replaces the container's (tests). */
export interface OnboardingContext extends OfferContext {
  readonly storage?: AppStorage;
  /** Makes the first-login biometric offer; the real one unless given (tests). */
  readonly biometricFlow?: (storage: AppStorage) => Pick<FirstLoginBiometricSetupFlow, 'maybeShow'>;
}

const pages: readonly ComponentType[] = [
  OnboardingScreen1,
  OnboardingScreen2,
  OnboardingScreen3,
  OnboardingScreen4,
];

function Icon({ d }: { d: string }) {
  return (
    <SvgIcon aria-hidden>
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

const closeIcon = <Icon d="M6 6l12 12M18 6 6 18" />;
const forwardIcon = <Icon d="M5 12h14m-6-6 6 6-6 6" />;
const checkIcon = <Icon d="m5 12.5 4.5 4.5L19 7.5" />;

/** The four pages with their dots, the close button and the forward (then finish) button. */
function OnboardingDialog({ onClose }: { onClose: () => void }) {
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);
  const last = current === pages.length - 1;

  // While the arrow's scroll runs, the pages it passes are not the current one.
  const seeking = useRef<number | null>(null);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.min(
      Math.max(Math.round(element.scrollLeft / element.clientWidth), 0),
      pages.length - 1,
    );
    if (seeking.current !== null) {
      if (index !== seeking.current) return;
      seeking.current = null;
    }
    if (index !== current) setCurrent(index);
  };
  const next = () => {
    const element = track.current;
    const target = Math.min(current + 1, pages.length - 1);
    setCurrent(target);
    if (!element?.scrollTo) return;
    seeking.current = target;
    element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
  };
  // A swipe of the user's own ends the arrow's scroll.
  const userScrolls = () => {
    seeking.current = null;
  };

  return (
    <Box sx={{ position: 'fixed', inset: 0, background: '#2C2046' }}>
      <Box
        ref={track}
        onScroll={onScroll}
        onPointerDown={userScrolls}
        onTouchStart={userScrolls}
        onWheel={userScrolls}
        data-testid="onboarding-pages"
        sx={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'none',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((Page, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
            key={index}
            aria-hidden={index !== current}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {/* A page out of view is dropped and replays its animations when it comes back. */}
            {Math.abs(index - current) <= 1 && <Page />}
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          right: 0,
          px: 2,
          py: 1,
        }}
      >
        <BlurredIconButton icon={closeIcon} label="Закрыть" onTap={onClose} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom, 0px)',
          px: 3,
          py: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ width: 32 }} />
        <Box role="img" aria-label={`Страница ${current + 1} из ${pages.length}`} sx={{ display: 'flex' }}>
          {pages.map((_, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
              key={index}
              sx={{
                width: 9,
                height: 9,
                mx: 0.5,
                borderRadius: '50%',
                background: index === current ? '#898297' : '#7B738C',
              }}
            />
          ))}
        </Box>
        {last ? (
          <BlurredIconButton icon={checkIcon} label="Готово" onTap={onClose} />
        ) : (
          <BlurredIconButton icon={forwardIcon} label="Дальше" onTap={next} />
        )}
      </Box>
    </Box>
  );
}

/** The onboarding after the first sign-in, with the first-login biometric offer before it. */
export class OnboardingWrapper {
  /** Completes when nothing was to be shown or the dialog was closed; never fails. */
  static async maybeShowOnboarding(context: OnboardingContext): Promise<void> {
    try {
      const storage = context.storage ?? getGlobalTokenStorage();
      if ((await storage.getSetting(onboardingShownKey)) === 'true') return;
      if (!context.mounted) return;
      const flow =
        context.biometricFlow?.(storage) ??
        (() => {
          const env = defaultSettingsEnvironment();
          return new FirstLoginBiometricSetupFlow({
            storage,
            settings: env.settings,
            biometrics: env.biometrics(),
            developerLog: env.developerLog,
          });
        })();
      await flow.maybeShow(context);
      if (!context.mounted) return;
      await OnboardingWrapper.showOnboarding(context, storage);
    } catch {
      // The onboarding is optional: whatever went wrong, the home tab goes on.
    }
  }

  /** Shows the dialog; completes when it is closed. Its own buttons mark it as shown. */
  static async showOnboarding(
    context: OfferContext,
    storage: AppStorage = getGlobalTokenStorage(),
  ): Promise<void> {
    await context.show<void>(
      (close) => (
        <OnboardingDialog
          onClose={() => {
            // Not waited for: a failed write only brings the onboarding back next time.
            void storage.saveSetting(onboardingShownKey, 'true').catch(() => {});
            close();
          }}
        />
      ),
      { fullScreenDialog: true, label: 'Знакомство с приложением' },
    );
  }
}
