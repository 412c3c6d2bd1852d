import type { AxiosInstance } from 'axios';
import type { ReactElement, ReactNode } from 'react';
import { BlocProvider, MultiBlocProvider } from '@/core/bloc';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { SecureStorage } from '@/core/storage/secure_storage';
import { type AppScope, appScopeRef } from '@/core/utils/di/app_scope';
import { AuthApiController } from '@/features/auth/data/datasources/api/auth_api_controller';
import { AuthBloc } from '@/features/auth/domain/auth_bloc/auth_bloc';
import { AuthUseCase } from '@/features/auth/domain/auth_use_case';
import { InfoDataApiController } from '@/features/info_data/data/info_data_api_controller';
import { InfoDataBloc } from '@/features/info_data/domain/info_data_bloc/info_data_bloc';
import { InfoDataUseCase } from '@/features/info_data/domain/info_data_use_case';
import { InternetApiController } from '@/features/internet/data/internet_api_controller';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { InternetUseCase } from '@/features/internet/domain/internet_use_case';
import { DadataSuggestFioApiController } from '@/features/login_chain/data/dadata_suggest_fio_api_controller';
import { RecoveryPasswordApiController } from '@/features/login_chain/data/recovery_password_api_controller';
import { SmsVerificatiApiController } from '@/features/login_chain/data/sms_confirm_api_controller';
import { SmsVerificationBloc } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_bloc';
import { DadataSuggestFioUseCase } from '@/features/login_chain/domain/dadata_suggest_fio_use_case';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import { RecoveryPasswordUseCase } from '@/features/login_chain/domain/recovery_password_use_case';
import { RegistrationProvider } from '@/features/login_chain/domain/registration_interited';
import { RegistrationUserData } from '@/features/login_chain/domain/registration_user_data';
import { SmsVerificatiUseCase } from '@/features/login_chain/domain/sms_confirm_use_case';
import { NumbersApiController } from '@/features/numbers/data/numbers_api_controller';
import { NumberUseCase } from '@/features/numbers/domain/number_use_case';
import { NumbersBloc } from '@/features/numbers/domain/numbers_bloc/numbers_bloc';
import { SettingsBloc } from '@/features/settings/domain/settings_bloc/settings_bloc';
import { ServicesProvider } from '../../../core/utils/di/services';
import { performLogout } from '../perform_logout';
import { RootBlocBinder } from './root_blocs';

/**
 * Creates every API client and use case once, for the life of the process, around the
 * application's HTTP client (the authentication and information-data clients get
 * `authHttpClient`, all others `httpClient`; start-up passes the same client twice).
 */
export class DiContainer implements AppScope {
  readonly localStorage: AppStorage;
  readonly authUseCase: AuthUseCase;
  readonly numberUseCase: NumberUseCase;
  readonly internetUseCase: InternetUseCase;
  readonly infoDataUseCase: InfoDataUseCase;
  readonly recoveryPasswordUseCase: RecoveryPasswordUseCase;
  readonly smsVerificatiUseCase: SmsVerificatiUseCase;
  readonly dadataSuggestFioUseCase: DadataSuggestFioUseCase;
  /** The one registration record of the process; logout clears it. */
  readonly registrationUserData = new RegistrationUserData();
  // The use cases and push classes of the other subsystems go here.

  constructor(
    authHttpClient: AxiosInstance,
    httpClient: AxiosInstance,
    storage: AppStorage = new SecureStorage(),
  ) {
    this.localStorage = storage;
    this.authUseCase = new AuthUseCase(new AuthApiController(authHttpClient));
    this.numberUseCase = new NumberUseCase(new NumbersApiController(httpClient));
    this.internetUseCase = new InternetUseCase(new InternetApiController(httpClient));
    this.infoDataUseCase = new InfoDataUseCase(new InfoDataApiController(authHttpClient));
    this.recoveryPasswordUseCase = new RecoveryPasswordUseCase(new RecoveryPasswordApiController(httpClient));
    this.smsVerificatiUseCase = new SmsVerificatiUseCase(new SmsVerificatiApiController(httpClient));
    this.dadataSuggestFioUseCase = new DadataSuggestFioUseCase(new DadataSuggestFioApiController(httpClient));
  }

  /** The app-wide services, in the order the root provides them; looked up by class. */
  logout(): Promise<void> {
    return performLogout();
  }

  get services(): readonly object[] {
    return [
      this.localStorage,
      this.authUseCase,
      this.recoveryPasswordUseCase,
      this.smsVerificatiUseCase,
      this.numberUseCase,
      this.internetUseCase,
      this.infoDataUseCase,
      this.dadataSuggestFioUseCase,
    ];
  }

  /** App-wide state machines, each created on its first lookup and closed with the root. */
  appBlocProviders(): ReactElement[] {
    return [
      // The connectivity gate, the app gate and the soft update come first.
      <BlocProvider key="auth" type={AuthBloc} create={() => new AuthBloc(this.authUseCase)} />,
      <BlocProvider
        key="info-data"
        type={InfoDataBloc}
        create={() => new InfoDataBloc(this.infoDataUseCase)}
      />,
      <BlocProvider key="settings" type={SettingsBloc} create={() => new SettingsBloc()} />,
      <BlocProvider
        key="sms"
        type={SmsVerificationBloc}
        create={() => new SmsVerificationBloc(this.smsVerificatiUseCase)}
      />,
      <BlocProvider key="numbers" type={NumbersBloc} create={() => new NumbersBloc(this.numberUseCase)} />,
      // The support state machine comes here.
      <BlocProvider
        key="internet-info"
        type={InternetInfoBloc}
        create={() => new InternetInfoBloc(this.internetUseCase, this.authUseCase, this.localStorage)}
      />,
      // The e-mail and expenses state machines come here.
      <BlocProvider
        key="recovery"
        type={RecoveryPasswordBloc}
        create={() => new RecoveryPasswordBloc(this.recoveryPasswordUseCase)}
      />,
      // The verification state machine comes last.
    ];
  }

  /** The registration scope, the services and the app-wide state machines around `app`. */
  wrapWithDependencies(app: ReactNode): ReactElement {
    return (
      <RegistrationProvider data={this.registrationUserData}>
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

/** The container that start-up built last; features see it as their `AppScope`. */
export const diContainerRef = {
  get(): DiContainer {
    if (!current) throw new Error('The dependency container is not built yet');
    return current;
  },
  set(container: DiContainer | null): void {
    current = container;
    appScopeRef.set(container);
  },
};
