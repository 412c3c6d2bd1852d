import type { Subscription } from 'rxjs';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { type ModalStack, modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { logger } from '@/core/helper/logger';
import { ReactiveRemoteConfig } from '@/core/service/remote_config_service';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { getGlobalTokenStorage } from '@/core/utils/di/app_scope';
import { EnumRemoteConfig } from '@/core/utils/enums/enum_remote_config';
import { OnboardingWrapper, onboardingShownKey } from '@/features/onboarding';
import type { InternetInfoBloc } from '../../domain/internet_info_bloc/internet_info_bloc';
import {
  LoadCachedVerificationStatusEvent,
  MarkVerificationSubmittedEvent,
} from '../../domain/internet_info_bloc/internet_info_event';
import { InternetInfoLoaded } from '../../domain/internet_info_bloc/internet_info_state';
import { VerificationConfirmBottomSheet } from '../widgets/verification_confirm_bottom_sheet';
import { resetVerificationSessionGuards, verificationSessionGuards } from './verification_session_guards';

export const VERIFICATION_PATH = '/verification';

/** The home screen as the coordinator sees it. */
export interface CoordinatorContext {
  /** Whether the screen is still shown. */
  readonly mounted: boolean;
  readonly show: ModalSheets['show'];
  push(path: string): void;
}

export interface CoordinatorEnvironment {
  storage(): AppStorage;
  remoteConfig(): ReactiveRemoteConfig;
  /** Runs `run` right after the next frame; returns its cancellation. */
  afterFrame(run: () => void): () => void;
  onboarding(context: CoordinatorContext): Promise<void>;
  softSheet(context: CoordinatorContext): Promise<boolean | undefined>;
  /** Resolves once no sheet is open (one the user opened first, as the top-up); at once without this. */
  sheetsClosed?(): Promise<void>;
}

/** Resolves once the app's modal stack holds no sheet. */
export function noSheetOpen(stack: Pick<ModalStack, 'snapshot' | 'subscribe'> = modalStack): Promise<void> {
  return new Promise((resolve) => {
    if (stack.snapshot().length === 0) return resolve();
    const stop = stack.subscribe(() => {
      if (stack.snapshot().length > 0) return;
      stop();
      resolve();
    });
  });
}

const defaultEnvironment: CoordinatorEnvironment = {
  storage: getGlobalTokenStorage,
  remoteConfig: () => ReactiveRemoteConfig.instance,
  afterFrame: (run) => {
    const frame = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(frame);
  },
  onboarding: (context) => OnboardingWrapper.maybeShowOnboarding(context),
  softSheet: (context) => VerificationConfirmBottomSheet.show(context),
  sheetsClosed: () => noSheetOpen(),
};

/**
 * The home tab's per-sign-in offers: the onboarding, the soft invitation to verify (once per
 * sign-in, soft switch on, forced switch off, account unverified) and the forced banner (forced
 * switch on, account unverified; it follows the switch live). Listeners hear every change.
 */
export class VerificationFlowCoordinator {
  readonly #bloc: InternetInfoBloc;
  readonly #env: CoordinatorEnvironment;
  readonly #listeners = new Set<() => void>();
  #started = false;
  #hasAccountInformation = false;
  #softSheetShown = false;
  #verified = false;
  #showVerificationBanner = false;
  #soft = false;
  #forced = false;
  #subscriptions: Subscription[] = [];
  #cancelFrame: (() => void) | null = null;
  #disposed = false;

  constructor(internetInfoBloc: InternetInfoBloc, environment: Partial<CoordinatorEnvironment> = {}) {
    this.#bloc = internetInfoBloc;
    this.#env = { ...defaultEnvironment, ...environment };
  }

  /** Logout: the onboarding and the soft sheet may come again in the next sign-in. */
  static resetSessionGuards(): void {
    resetVerificationSessionGuards();
  }

  /** Tells the account information that a verification was started, while the screen is shown. */
  static markVerificationSubmitted(context: {
    readonly mounted: boolean;
    readonly internetInfoBloc: InternetInfoBloc;
  }) {
    if (context.mounted) context.internetInfoBloc.add(new MarkVerificationSubmittedEvent());
  }

  get showVerificationBanner(): boolean {
    return this.#showVerificationBanner;
  }

  /** Subscribes to changes; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #notify(): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Schedules the start-up steps for right after the next frame. */
  start(context: CoordinatorContext): void {
    this.#cancelFrame?.();
    this.#cancelFrame = this.#env.afterFrame(() => {
      this.#cancelFrame = null;
      this.#startUp(context).catch((error: unknown) =>
        logger.error('Verification flow start failed', { error }),
      );
    });
  }

  async #startUp(context: CoordinatorContext): Promise<void> {
    if (!context.mounted || this.#disposed) return;
    if (!verificationSessionGuards.onboardingHandled) {
      let shown = false;
      try {
        shown = (await this.#env.storage().getSetting(onboardingShownKey)) === 'true';
      } catch {
        // A failed read counts as not shown.
      }
      if (!context.mounted || this.#disposed) return;
      if (!shown) {
        // A sheet the user opened before the onboarding came stays on top alone; the onboarding follows it.
        await this.#env.sheetsClosed?.();
        if (!context.mounted || this.#disposed) return;
        await this.#env.onboarding(context);
        if (!context.mounted || this.#disposed) return;
      }
      verificationSessionGuards.onboardingHandled = true;
    }

    this.#started = true;
    if (this.#bloc.state instanceof InternetInfoLoaded) this.#hasAccountInformation = true;

    const config = this.#env.remoteConfig();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#soft = config.get(EnumRemoteConfig.softVerificationEnabled, false);
    this.#forced = config.get(EnumRemoteConfig.forcedVerificationEnabled, false);
    this.#subscriptions = [
      config.stream(EnumRemoteConfig.softVerificationEnabled, false).subscribe((value) => {
        this.#soft = value;
        this.#recomputeBanner();
      }),
      config.stream(EnumRemoteConfig.forcedVerificationEnabled, false).subscribe((value) => {
        this.#forced = value;
        this.#recomputeBanner();
      }),
    ];

    this.#recomputeBanner();
    void this.#trySoftSheet(context);
    this.#bloc.add(new LoadCachedVerificationStatusEvent());
  }

  #recomputeBanner(): void {
    const state = this.#bloc.state;
    if (state instanceof InternetInfoLoaded) this.#verified = state.model.personal_data_verified === true;
    if (!this.#verified && (this.#soft || this.#forced)) {
      if (this.#showVerificationBanner !== this.#forced) {
        this.#showVerificationBanner = this.#forced;
        this.#notify();
      }
    } else if (this.#showVerificationBanner) {
      this.#showVerificationBanner = false;
      this.#notify();
    }
  }

  /** Every loaded account information of the state machine. */
  onInternetInfoStateChanged(context: CoordinatorContext, state: InternetInfoLoaded): void {
    this.#hasAccountInformation = true;
    if (state.model.personal_data_verified === true) {
      this.#verified = true;
      this.#showVerificationBanner = false;
      this.#notify();
      return;
    }
    if (!this.#started) return;
    this.#recomputeBanner();
    void this.#trySoftSheet(context);
  }

  get needToShowSoftModal(): boolean {
    return (
      this.#started &&
      !this.#softSheetShown &&
      !this.#verified &&
      this.#soft &&
      !this.#forced &&
      !verificationSessionGuards.softSheetDismissed
    );
  }

  async #trySoftSheet(context: CoordinatorContext): Promise<void> {
    if (!this.#started || !this.#hasAccountInformation) return;
    if (this.#softSheetShown || !context.mounted || this.#disposed) return;
    if (!this.needToShowSoftModal) return;
    this.#softSheetShown = true;
    this.#notify();
    const confirmed = await this.#env.softSheet(context);
    if (confirmed === true && context.mounted) context.push(VERIFICATION_PATH);
    if (context.mounted) this.onSoftModalDismissed();
  }

  onSoftModalDismissed(): void {
    verificationSessionGuards.softSheetDismissed = true;
    this.#showVerificationBanner = this.#forced && !this.#verified;
    this.#notify();
  }

  dispose(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = null;
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
    this.#disposed = true;
    this.#listeners.clear();
  }
}
