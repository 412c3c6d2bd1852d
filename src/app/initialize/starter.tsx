import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { InitializationFailedApp } from '@/app/features/screens/initialization_failed_app';
import { NivoraApp } from '@/app/nivora_app';
import { createDiContainer } from '@/app/utils/di/create_di_container';
import type { DiContainer } from '@/app/utils/di/di_container';
import { AppRouter } from '@/app/utils/router';
import { Bloc } from '@/core/bloc';
import { initializeAnalyticsReporter } from '@/core/helper/analytics/analytics_reporter_instance';
import { BlocAnalyticsTracker } from '@/core/helper/bloc/bloc_analytics_tracker';
import { BlocStateSerializer } from '@/core/helper/bloc/bloc_state_serializer';
import { AppBlocObserver } from '@/core/helper/bloc_observer';
import { DebugManager } from '@/core/helper/debug_manager';
import type { ErrorReporter } from '@/core/helper/error_reporter';
import { initializeErrorReporter } from '@/core/helper/error_reporter_instance';
import { attachErrorReporterToLogger, logger, stackOf } from '@/core/helper/logger';
import { reportableError } from '@/core/helper/reportable_error';
import { attachSentryBreadcrumbsToLogger } from '@/core/helper/sentry_breadcrumb_log_observer';
import { AppConfig } from '@/core/service/app_config';
import { appGateHold } from '@/core/service/app_gate_hold';
import { GatedAppLifecycle } from '@/core/service/gated_app_lifecycle';
import { ReactiveRemoteConfig } from '@/core/service/remote_config_service';
import { BrowserAppLifecycle, setAppLifecycle } from '@/platform/app_lifecycle';
import { crashKeys } from '@/platform/crash_keys';
import { afterFirstFrame, allowFirstFrame } from './first_frame';
import { guardZone } from './guarded_zone';
import { startPush } from './push_startup';

/** The error's text form, never throwing itself. */
export function safeText(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'Unprintable error';
  }
}

// The handlers pass errors on without an HTTP request's headers or body.
function logZoneError(raw: unknown): void {
  const error = reportableError(raw);
  logger.fatal(`ZONE ERROR: ${safeText(error)}`, error, stackOf(error));
}

function logPlatformDispatcherError(raw: unknown): boolean {
  const error = reportableError(raw);
  logger.fatal(`PLATFORM ERROR: ${safeText(error)}`, error, stackOf(error));
  return true;
}

/** Errors React reports: caught by an error boundary (error level) or not (fatal). */
function logFrameworkError(raw: unknown, info: ErrorInfo, silent: boolean): void {
  const error = reportableError(raw);
  const text = `FRAMEWORK ERROR: ${safeText(error)}`;
  const stackTrace = stackOf(error) ?? info.componentStack ?? new Error().stack;
  if (silent) logger.error(text, { error, stackTrace });
  else logger.fatal(text, error, stackTrace);
  crashKeys().recordFrameworkError(error, stackTrace, !silent);
}

let zoneInstalled = false;

/** The guarded zone: nothing that escapes goes unlogged, and the page keeps running. */
function installZone(): void {
  if (zoneInstalled) return;
  zoneInstalled = true;
  guardZone(window, { logZoneError, logPlatformDispatcherError });
}

export interface StartupSteps {
  /** The `.env` asset, version and settings flags. */
  loadConfig(): Promise<void>;
  /** The crash reporter: Sentry, whose SDK loads after the first frame, or the do-nothing one. */
  errorReporter(): Promise<ErrorReporter>;
  /** Outside services, the HTTP client and the container. */
  initializeDependencies(): Promise<DiContainer>;
  /** Work after the root runs. */
  postAppInitialization(): Promise<void>;
}

const defaultSteps: StartupSteps = {
  loadConfig: () => AppConfig.load(),
  async errorReporter() {
    return initializeErrorReporter(afterFirstFrame());
  },
  async initializeDependencies() {
    // Push messaging starts here.
    // Analytics: the reporter is set at once, its SDK loads after the first frame; not awaited.
    void initializeAnalyticsReporter({ loadAfter: afterFirstFrame() });
    Bloc.observer = new AppBlocObserver(new BlocAnalyticsTracker(crashKeys(), BlocStateSerializer.instance));
    // Under a gate page the app is not in front: polling pauses, a resume refreshes.
    setAppLifecycle(new GatedAppLifecycle(new BrowserAppLifecycle(), appGateHold));
    // Remote configuration starts now and loads beside the rest of start-up: the gates wait for it.
    void ReactiveRemoteConfig.initialize();
    const container = createDiContainer(AppConfig.prodDomain);
    // "/welcome" waits for the information data: its request goes out beside the screen's code.
    if (window.location.pathname === '/welcome') container.infoDataUseCase.startEarly();
    // The push listeners and the permission request follow the container.
    await startPush(container);
    return container;
  },
  async postAppInitialization() {
    // Date formats come from Intl. The log console's observer is attached last.
    DebugManager.listenToRemoteConfig();
  },
};

async function initializePrerequisites(steps: StartupSteps): Promise<void> {
  await steps.loadConfig();
  const reporter = await steps.errorReporter();
  attachErrorReporterToLogger(reporter);
  attachSentryBreadcrumbsToLogger();
}

/**
 * Brings the application up: zone, configuration, error reporting, then the composition
 * step, which the failure screen can run again.
 */
export function starter(container: HTMLElement, steps: StartupSteps = defaultSteps): Root {
  installZone();
  const root = createRoot(container, {
    onCaughtError: (error, info) => logFrameworkError(error, info, true),
    onUncaughtError: (error, info) => logFrameworkError(error, info, false),
    onRecoverableError: (error, info) => logFrameworkError(error, info, true),
  });

  const composeAndRun = async (): Promise<void> => {
    try {
      const diContainer = await steps.initializeDependencies();
      const router = AppRouter.createRouter();
      root.render(<NivoraApp container={diContainer} router={router} />);
      await steps.postAppInitialization();
    } catch (error) {
      logger.error('Initialization failed', { error, stackTrace: stackOf(error) });
      allowFirstFrame();
      root.render(<InitializationFailedApp error={error} onRetry={() => void composeAndRun()} />);
    }
  };

  void (async () => {
    await initializePrerequisites(steps);
    await composeAndRun();
  })().catch((error: unknown) => {
    // Configuration or error reporting failed: nothing can run, so say so and offer a reload.
    logZoneError(error);
    allowFirstFrame();
    root.render(<InitializationFailedApp error={error} onRetry={() => window.location.reload()} />);
  });
  return root;
}
