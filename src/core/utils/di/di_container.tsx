import type { AxiosInstance } from 'axios';
import type { ReactElement, ReactNode } from 'react';
import { BlocProvider, MultiBlocProvider } from '@/core/bloc';
import { SecureStorage } from '@/features/auth/data/datasources/local/secure_storage';
import type { AppStorage } from '@/features/auth/domain/repositories/app_storage_abstract';
import { RegistrationProvider } from '@/features/login_chain/register_users/domain/registration_interited';
import { SettingsBloc } from '@/features/settings/domain/settings_bloc/settings_bloc';
import { RootBlocBinder } from './root_blocs';
import { ServicesProvider } from './services';

/**
 * Creates every API client and use case once, for the life of the process, around the
 * application's HTTP client.
 */
export class DiContainer {
  readonly localStorage: AppStorage;

  constructor(
    readonly authHttpClient: AxiosInstance,
    readonly httpClient: AxiosInstance,
    storage: AppStorage = new SecureStorage(),
  ) {
    this.localStorage = storage;
  }

  /** The app-wide services, in the order the root provides them; looked up by class. */
  get services(): readonly object[] {
    return [this.localStorage];
  }

  /** App-wide state machines, each created on its first lookup and closed with the root. */
  appBlocProviders(): ReactElement[] {
    return [<BlocProvider key="settings" type={SettingsBloc} create={() => new SettingsBloc()} />];
  }

  /** The registration scope, the services and the app-wide state machines around `app`. */
  wrapWithDependencies(app: ReactNode): ReactElement {
    return (
      <RegistrationProvider>
        <ServicesProvider container={this}>
          <MultiBlocProvider providers={this.appBlocProviders()}>
            <RootBlocBinder>{app}</RootBlocBinder>
          </MultiBlocProvider>
        </ServicesProvider>
      </RegistrationProvider>
    );
  }
}

let current: DiContainer | null = null;

/** The container that start-up built last. */
export const diContainerRef = {
  get(): DiContainer {
    if (!current) throw new Error('The dependency container is not built yet');
    return current;
  },
  set(container: DiContainer | null): void {
    current = container;
  },
};

/** The container's storage, for code that has no access to the root. */
export function getGlobalTokenStorage(): AppStorage {
  return diContainerRef.get().localStorage;
}
