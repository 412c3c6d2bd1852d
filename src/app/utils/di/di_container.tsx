import type { AxiosInstance } from 'axios';
import type { ReactElement, ReactNode } from 'react';
import {
  type AnyBloc,
  BlocProvider,
  BlocRegistry,
  BlocRegistryProvider,
  type ClassOf,
  ClassRegistry,
  MultiBlocProvider,
} from '@/core/bloc';
import { AppGateBloc } from '@/core/common/blocs/app_gate_bloc/app_gate_bloc';
import { AppGateCheckEvent } from '@/core/common/blocs/app_gate_bloc/app_gate_event';
import { InternetConnectionBloc } from '@/core/common/blocs/internet_connection_bloc/internet_connection_bloc';
import { AppConfig } from '@/core/service/app_config';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { SecureStorage } from '@/core/storage/secure_storage';
import { type AppScope, appScopeRef } from '@/core/utils/di/app_scope';
import { ServicesProvider } from '@/core/utils/di/services';
import { InfoDataApiController } from '@/features/info_data/data/info_data_api_controller';
import { InfoDataBloc } from '@/features/info_data/domain/info_data_bloc/info_data_bloc';
import { InfoDataUseCase } from '@/features/info_data/domain/info_data_use_case';
import { SmsVerificatiApiController } from '@/features/login_chain/data/sms_confirm_api_controller';
import { SmsVerificationBloc } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_bloc';
import { RegistrationProvider } from '@/features/login_chain/domain/registration_interited';
import { RegistrationUserData } from '@/features/login_chain/domain/registration_user_data';
import { SmsVerificatiUseCase } from '@/features/login_chain/domain/sms_confirm_use_case';
import {
  BrowserConnectivity,
  browserProbeClient,
  type Connectivity,
  type ProbeClient,
} from '@/platform/connectivity';
import { browserPackageInfo, type PackageInfoSource } from '@/platform/package_info';
import { performLogout } from '../perform_logout';

/** What the gates above every route read: connectivity, its probe, and the installed version. */
export interface GatePlatform {
  /** A new source of connectivity changes for each connectivity state machine. */
  connectivity: () => Connectivity;
  probeClient: ProbeClient;
  probeUrls: readonly string[];
  packageInfo: PackageInfoSource;
}

/** The bloc, with the first event the root sends it at creation. */
export function withFirstEvent<B extends AnyBloc>(bloc: B, event: Parameters<B['add']>[0]): B {
  bloc.add(event);
  return bloc;
}

const browserGatePlatform: GatePlatform = {
  connectivity: () => new BrowserConnectivity(),
  probeClient: browserProbeClient,
  probeUrls: AppConfig.defaultProbeUrls,
  packageInfo: browserPackageInfo,
};

/**
 * The API clients, use cases and app-wide state machines of the process, around the
 * application's one HTTP client. Each is made on its first use. What the screens before sign-in use is known here; the rest comes
 * with the sign-in and signed-in screens (`loadSignedInScope`), which register it.
 */
export class DiContainer implements AppScope {
  readonly localStorage: AppStorage;
  /** App-wide state machines registered by code that loads later. */
  readonly blocs = new BlocRegistry();
  readonly #services = new ClassRegistry<object>();
  /** The one registration record of the process; logout clears it. */
  readonly registrationUserData = new RegistrationUserData();

  readonly gatePlatform: GatePlatform;

  constructor(
    readonly httpClient: AxiosInstance,
    storage: AppStorage = new SecureStorage(),
    gatePlatform: Partial<GatePlatform> = {},
  ) {
    this.gatePlatform = { ...browserGatePlatform, ...gatePlatform };
    this.localStorage = storage;
    this.provide(InfoDataUseCase, () => new InfoDataUseCase(new InfoDataApiController(httpClient)));
    this.provide(
      SmsVerificatiUseCase,
      () => new SmsVerificatiUseCase(new SmsVerificatiApiController(httpClient)),
    );
    // The use cases and push classes of the other subsystems are provided beside these.
  }

  /** How to make the service of a class; the first registration holds. */
  provide<T extends object>(type: ClassOf<T>, create: () => T): void {
    this.#services.register(type, create);
  }

  /** The service of a class (or of a provided subclass), made on first use; undefined when unknown. */
  service<T extends object>(type: ClassOf<T>): T | undefined {
    return this.#services.lookup(type);
  }

  /** The service of a class; a clear error when nothing provides it. */
  use<T extends object>(type: ClassOf<T>): T {
    const found = this.service(type);
    if (!found) throw new Error(`No service of ${type.name} is provided`);
    return found;
  }

  get infoDataUseCase(): InfoDataUseCase {
    return this.use(InfoDataUseCase);
  }

  get smsVerificatiUseCase(): SmsVerificatiUseCase {
    return this.use(SmsVerificatiUseCase);
  }

  logout(): Promise<void> {
    return performLogout(this);
  }

  /** App-wide state machines of the screens before sign-in, each created on its first lookup. */
  appBlocProviders(): ReactElement[] {
    const gates = this.gatePlatform;
    return [
      <BlocProvider
        key="internet-connection"
        type={InternetConnectionBloc}
        // It starts its own first check.
        create={() => new InternetConnectionBloc(gates.connectivity(), gates.probeUrls, gates.probeClient)}
      />,
      <BlocProvider
        key="app-gate"
        type={AppGateBloc}
        create={() => withFirstEvent(new AppGateBloc(gates.packageInfo), new AppGateCheckEvent())}
      />,
      // The soft update is the home tab's: it comes with the signed-in screens.
      <BlocProvider
        key="info-data"
        type={InfoDataBloc}
        create={() => new InfoDataBloc(this.infoDataUseCase)}
      />,
      <BlocProvider
        key="sms"
        type={SmsVerificationBloc}
        create={() => new SmsVerificationBloc(this.smsVerificatiUseCase)}
      />,
    ];
  }

  /** The registration scope, the services and the app-wide state machines around `app`. */
  wrapWithDependencies(app: ReactNode): ReactElement {
    return (
      <RegistrationProvider data={this.registrationUserData}>
        <ServicesProvider container={this}>
          <BlocRegistryProvider registry={this.blocs}>
            <MultiBlocProvider providers={this.appBlocProviders()}>{app}</MultiBlocProvider>
          </BlocRegistryProvider>
        </ServicesProvider>
      </RegistrationProvider>
    );
  }
}

/** The container's app-wide state machines by class, for code outside the tree. */
export function blocsOf(container: DiContainer): <B extends AnyBloc>(type: ClassOf<B>) => B {
  return (type) => {
    const bloc = container.blocs.lookup(type);
    if (!bloc) throw new Error(`No state machine of ${type.name} is registered`);
    return bloc;
  };
}

/** The container start-up built (the scope every feature sees), or null before it did. */
export function currentContainer(): DiContainer | null {
  const scope = appScopeRef.find();
  return scope instanceof DiContainer ? scope : null;
}
