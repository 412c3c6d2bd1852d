import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '@/core/bloc';
import { logger, stackOf } from '@/core/helper/logger';
import { type AppGateHold, appGateHold } from '@/core/service/app_gate_hold';
import { ReactiveRemoteConfig } from '@/core/service/remote_config_service';
import { EnumRemoteConfig } from '@/core/utils/enums/enum_remote_config';
import { appUpdater } from '@/platform/app_update';
import { browserPackageInfo, type PackageInfo, type PackageInfoSource } from '@/platform/package_info';
import { AppGateCheckEvent, type AppGateEvent, AppGateMaintenanceEvent } from './app_gate_event';
import {
  AppGateAllowed,
  AppGateChecking,
  AppGateForceUpdate,
  AppGateMaintenance,
  type AppGateState,
  forceUpdateMessage,
} from './app_gate_state';

/** How often the gate asks the remote configuration for new values. */
export const APP_GATE_FETCH_INTERVAL_MS = 300_000;

function integerPart(text: string): number {
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Dot-separated integer parts, a part that is no number counting as 0, the shorter padded with zeros. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(integerPart);
  const right = b.split('.').map(integerPart);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** The build number is compared before the version. */
export function isUpdateRequired(
  info: PackageInfo | null,
  minVersion: string,
  minBuildNumber: number,
): boolean {
  if (!info) return false;
  return integerPart(info.buildNumber) < minBuildNumber || compareVersions(info.version, minVersion) < 0;
}

/**
 * Whether the application may be used: closed during maintenance, an update demanded below the
 * supported minimum. Follows the remote maintenance switch and re-fetches every 300 s. The
 * hold is open only while the application is allowed.
 */
export class AppGateBloc extends Bloc<AppGateEvent, AppGateState> {
  /** Gets the new version: a reload in the browser, the store page in a packaged build. */
  static async openStore(): Promise<void> {
    try {
      await appUpdater().update();
    } catch (error) {
      logger.error('AppGateBloc: Failed to open the update', { error });
    }
  }

  readonly #packageInfoSource: PackageInfoSource;
  #packageInfo: PackageInfo | null = null;
  #subscription: Subscription | null = null;
  #cancelTimer: (() => void) | null = null;

  constructor(packageInfo: PackageInfoSource = browserPackageInfo, hold: AppGateHold = appGateHold) {
    super(new AppGateChecking());
    this.#packageInfoSource = packageInfo;
    this.on(AppGateCheckEvent, (_, emit) => this.#check(emit));
    this.on(AppGateMaintenanceEvent, (_, emit) => emit(new AppGateMaintenance()));
    this.addTeardown(() => this.#subscription?.unsubscribe());
    hold.set(false, this);
    this.addTeardown(this.stream.subscribe((state) => hold.set(state instanceof AppGateAllowed, this)));
    this.addTeardown(() => hold.set(true, this));
  }

  async #check(emit: Emitter<AppGateState>): Promise<void> {
    emit(new AppGateChecking());
    try {
      this.#packageInfo = await this.#packageInfoSource.fromPlatform();
      const config = ReactiveRemoteConfig.instance;
      await config.ready;
      if (emit.isDone) return;

      this.#subscription?.unsubscribe();
      // The first value is the current one, which every new listener gets.
      let first = true;
      this.#subscription = config.stream(EnumRemoteConfig.maintenanceMode, false).subscribe((value) => {
        if (first) {
          first = false;
          return;
        }
        logger.debug(`🚧 AppGateBloc: maintenanceMode changed to ${value}`);
        this.#triggerUpdate();
      });
      this.#cancelTimer?.();
      this.#cancelTimer = this.setPeriodic(
        () => void ReactiveRemoteConfig.fetch(),
        APP_GATE_FETCH_INTERVAL_MS,
      );

      emit(this.#currentState(config));
    } catch (error) {
      logger.error('AppGateBloc: Error checking app gate', { error, stackTrace: stackOf(error) });
      emit(new AppGateAllowed());
    }
  }

  #currentState(config: ReactiveRemoteConfig): AppGateState {
    if (config.get(EnumRemoteConfig.maintenanceMode, false)) return new AppGateMaintenance();
    const minVersion = config.get(EnumRemoteConfig.minSupportedVersion, '1.0.0');
    const minBuildNumber = config.get(EnumRemoteConfig.minSupportedBuildNumber, 1);
    if (isUpdateRequired(this.#packageInfo, minVersion, minBuildNumber)) {
      return new AppGateForceUpdate(forceUpdateMessage, this.#packageInfo?.version || 'unknown', minVersion);
    }
    return new AppGateAllowed();
  }

  #triggerUpdate(): void {
    if (ReactiveRemoteConfig.instance.get(EnumRemoteConfig.maintenanceMode, false)) {
      this.add(new AppGateMaintenanceEvent());
    } else {
      this.add(new AppGateCheckEvent());
    }
  }
}
