import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { InitializationFailedApp } from '@/app/features/screens/initialization_failed_app';
import { NivoraApp } from '@/app/nivora_app';
import { createDiContainer } from '@/app/utils/di/create_di_container';
import type { DiContainer } from '@/app/utils/di/di_container';
import { AppRouter } from '@/app/utils/router';
import type { ErrorReporter } from '@/core/helper/error_reporter';
import { noOpErrorReporter } from '@/core/helper/error_reporter';
import { attachErrorReporterToLogger, logger, stackOf } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import { crashKeys } from '@/platform/crash_keys';
import { allowFirstFrame } from './first_frame';

/** The error's text form, never throwing itself. */
export function safeText(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'Unprintable error';
  }
}

function logZoneError(error: unknown): void {
  logger.fatal(`ZONE ERROR: ${safeText(error)}`, error, stackOf(error));
}

function logPlatformDispatcherError(error: unknown): boolean {
  logger.fatal(`PLATFORM ERROR: ${safeText(error)}`, error, stackOf(error));
  return true;
}

/** Errors React reports: caught by an error boundary (error level) or not (fatal). */
function logFrameworkError(error: unknown, info: ErrorInfo, silent: boolean): void {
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
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logZoneError(event.reason);
  });
  window.addEventListener('error', (event) => {
    if (logPlatformDispatcherError(event.error ?? event.message)) event.preventDefault();
  });
}

export interface StartupSteps {
  /** The `.env` asset, version and settings flags. */
  loadConfig(): Promise<void>;
  /** The crash reporter; the do-nothing one until a key is configured. */
  errorReporter(): Promise<ErrorReporter>;
  /** Outside services, the HTTP client and the container. */
  initializeDependencies(): Promise<DiContainer>;
  /** Work after the root runs. */
  postAppInitialization(): Promise<void>;
}

const defaultSteps: StartupSteps = {
  loadConfig: () => AppConfig.load(),
  async errorReporter() {
    await noOpErrorReporter.initialize();
    return noOpErrorReporter;
  },
  async initializeDependencies() {
    // Push messaging, analytics, the state-machine observer and remote configuration start here.
    const container = createDiContainer(AppConfig.prodDomain);
    // The push listeners and the permission request follow the container.
    return container;
  },
  async postAppInitialization() {
    // Date formats come from Intl; the debug manager starts listening here.
  },
};

async function initializePrerequisites(steps: StartupSteps): Promise<void> {
  await steps.loadConfig();
  const reporter = await steps.errorReporter();
  attachErrorReporterToLogger(reporter);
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
