/*
 * Compares the installed version with the remotely recommended one and emits an offer when it is
 * older. A check event reads the package information and then watches two remote values; each
 * value that arrives becomes an event of its own and leads to the same comparison. Two flags,
 * never reset, limit the result to one offer and silence everything after a dismissal.
 */
import { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '@/core/bloc';
import { logger } from '@/core/helper/logger';
import { ReactiveRemoteConfig } from '@/core/service/remote_config_service';
import { EnumRemoteConfig } from '@/core/utils/enums/enum_remote_config';
import { browserPackageInfo, type PackageInfo, type PackageInfoSource } from '@/platform/package_info';
import { compareVersions } from '../app_gate_bloc/app_gate_bloc';
import {
  SoftUpdateCheckEvent,
  SoftUpdateConfigChangedEvent,
  SoftUpdateDismissEvent,
  type SoftUpdateEvent,
} from './soft_update_event';
import {
  SoftUpdateAvailable,
  SoftUpdateDismissed,
  SoftUpdateInitial,
  type SoftUpdateState,
} from './soft_update_state';

export const defaultSoftUpdateMessage = 'Доступна новая версия приложения.';

/** Invites the user, at most once per run, to install the version that remote configuration recommends. */
export class SoftUpdateBloc extends Bloc<SoftUpdateEvent, SoftUpdateState> {
  readonly #packageInfoSource: PackageInfoSource;
  #packageInfo: PackageInfo | null = null;
  #subscription: Subscription | null = null;
  #dismissed = false;
  #shown = false;

  constructor(packageInfo: PackageInfoSource = browserPackageInfo) {
    super(new SoftUpdateInitial());
    this.#packageInfoSource = packageInfo;
    this.on(SoftUpdateCheckEvent, (_, emit) => this.#start(emit));
    this.on(SoftUpdateConfigChangedEvent, (_, emit) => {
      if (!this.#dismissed) this.#checkAndEmit(emit);
    });
    this.on(SoftUpdateDismissEvent, (_, emit) => {
      this.#dismissed = true;
      emit(new SoftUpdateDismissed());
    });
    // Reads the field at closing time, so it ends whichever subscription is current then.
    this.addTeardown(() => this.#subscription?.unsubscribe());
  }

  async #start(emit: Emitter<SoftUpdateState>): Promise<void> {
    if (this.#dismissed) return;
    try {
      // Read before the watches are set up, so that no comparison runs without a version. If this
      // fails, nothing is watched until another check event succeeds.
      this.#packageInfo = await this.#packageInfoSource.fromPlatform();
      const config = ReactiveRemoteConfig.instance;
      // A repeated check event replaces the watches instead of doubling them.
      this.#subscription?.unsubscribe();
      // Goes through an event because later values arrive after this handler has ended, and the
      // new event brings its own emitter.
      const changed = () => this.add(new SoftUpdateConfigChangedEvent());
      // One parent for both watches, so a single unsubscribe ends them together.
      const subscription = new Subscription();
      subscription.add(config.stream(EnumRemoteConfig.showUpdatePrompt, false).subscribe(changed));
      subscription.add(config.stream(EnumRemoteConfig.recommendedVersion, '').subscribe(changed));
      this.#subscription = subscription;
      this.#checkAndEmit(emit);
    } catch (error) {
      logger.error('Error checking soft update', { error });
    }
  }

  #checkAndEmit(emit: Emitter<SoftUpdateState>): void {
    if (this.#dismissed || this.#shown) return;
    const config = ReactiveRemoteConfig.instance;
    const prompt = config.get(EnumRemoteConfig.showUpdatePrompt, false);
    const recommended = config.get(EnumRemoteConfig.recommendedVersion, '');
    if (!prompt || recommended === '') return;
    const installed = this.#packageInfo?.version ?? '0.0.0';
    // Installed 2.0.9 against 2.1.0 gives -1 and goes on to the offer; 2.0.0 against 2.0 gives 0
    // and stops here.
    if (compareVersions(installed, recommended) >= 0) return;
    // Each watch also delivers its current value on subscribing, so one check can lead here three
    // times; the flag lets only the first through.
    this.#shown = true;
    const message = config.get(EnumRemoteConfig.softUpdateMessage, defaultSoftUpdateMessage);
    // The fallback passed to `get` does not cover a message set to an empty string, so the default
    // is applied once more.
    emit(new SoftUpdateAvailable(message || defaultSoftUpdateMessage));
  }
}
