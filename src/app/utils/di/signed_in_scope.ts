/*
 * Fills a container with factories for the signed-in part of the application. The use cases come
 * first, each over an API controller on the container's HTTP client; the state machines follow and
 * take those use cases as constructor arguments. A state machine's factory asks the container for
 * its use cases only when it runs. loadSignedInScope calls this once per container, and logout
 * waits for that call before it looks up the state machines it resets.
 */
import type { ClassOf } from '@/core/bloc';
import { SoftUpdateBloc } from '@/core/common/blocs/soft_update_bloc/soft_update_bloc';
import { SoftUpdateCheckEvent } from '@/core/common/blocs/soft_update_bloc/soft_update_event';
import { AuthApiController } from '@/features/auth/data/datasources/api/auth_api_controller';
import { AuthBloc } from '@/features/auth/domain/auth_bloc/auth_bloc';
import { AuthUseCase } from '@/features/auth/domain/auth_use_case';
import { DepositApiController } from '@/features/deposit/data/deposit_api_controller';
import { DepositUseCase } from '@/features/deposit/domain/deposit_use_case';
import { ExpensesApiController } from '@/features/expenses/data/expenses_api_controller';
import { AutoPaymentUseCase } from '@/features/expenses/domain/auto_payment_use_case';
import { ExpensesBloc } from '@/features/expenses/domain/expenses_bloc/expenses_bloc';
import { ExpensesUseCase } from '@/features/expenses/domain/expenses_use_case';
import { InternetApiController } from '@/features/internet/data/internet_api_controller';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { InternetUseCase } from '@/features/internet/domain/internet_use_case';
import { DadataSuggestFioApiController } from '@/features/login_chain/data/dadata_suggest_fio_api_controller';
import { RecoveryPasswordApiController } from '@/features/login_chain/data/recovery_password_api_controller';
import { DadataSuggestFioUseCase } from '@/features/login_chain/domain/dadata_suggest_fio_use_case';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import { RecoveryPasswordUseCase } from '@/features/login_chain/domain/recovery_password_use_case';
import { NumbersApiController } from '@/features/numbers/data/numbers_api_controller';
import { NumberUseCase } from '@/features/numbers/domain/number_use_case';
import { NumbersBloc } from '@/features/numbers/domain/numbers_bloc/numbers_bloc';
import { ResetEmailBloc } from '@/features/send_mail/domain/reset_email_bloc/reset_email_bloc';
import { SettingsBloc } from '@/features/settings/domain/settings_bloc/settings_bloc';
import { _SupportApiController } from '@/features/support/data/support_api_controller';
import { SupportBloc } from '@/features/support/domain/support_bloc/support_bloc';
import { SupportUseCase } from '@/features/support/domain/support_use_case';
import { TemporaryBlockingApiController } from '@/features/temporary_blocking/data/temporary_blocking_api_controller';
import { TemporaryBlockingUseCase } from '@/features/temporary_blocking/domain/temporary_blocking_use_case';
import { VerificationApiController } from '@/features/verification/data/verification_api_controller';
import { VerificationBloc } from '@/features/verification/domain/verification_bloc/verification_bloc';
import { VerificationUseCase } from '@/features/verification/domain/verification_use_case';
import { type DiContainer, withFirstEvent } from './di_container';

/**
 * The services and app-wide state machines of sign-in and of the signed-in screens; loaded
 * with those screens, each made on its first use.
 */
export function registerSignedInScope(container: DiContainer): void {
  // Read once, at registration, and captured by the factories below. The local storage and the
  // package info are read from the container later, when the factory that needs them runs.
  const { httpClient } = container;
  // Three state machines below ask for this use case: AuthBloc, InternetInfoBloc and
  // ResetEmailBloc. A change to its class or constructor reaches all of them.
  container.provide(AuthUseCase, () => new AuthUseCase(new AuthApiController(httpClient)));
  container.provide(NumberUseCase, () => new NumberUseCase(new NumbersApiController(httpClient)));
  container.provide(InternetUseCase, () => new InternetUseCase(new InternetApiController(httpClient)));
  container.provide(SupportUseCase, () => new SupportUseCase(new _SupportApiController(httpClient)));
  container.provide(ExpensesUseCase, () => new ExpensesUseCase(new ExpensesApiController(httpClient)));
  // The autopayments have a client of their own over the same HTTP client.
  container.provide(AutoPaymentUseCase, () => new AutoPaymentUseCase(new ExpensesApiController(httpClient)));
  // No state machine below takes this use case, nor the ones for autopayments, name suggestions
  // and temporary blocking. They are here to be found in the container by their class.
  container.provide(DepositUseCase, () => new DepositUseCase(new DepositApiController(httpClient)));
  container.provide(
    DadataSuggestFioUseCase,
    () => new DadataSuggestFioUseCase(new DadataSuggestFioApiController(httpClient)),
  );
  container.provide(
    RecoveryPasswordUseCase,
    () => new RecoveryPasswordUseCase(new RecoveryPasswordApiController(httpClient)),
  );
  container.provide(
    TemporaryBlockingUseCase,
    () => new TemporaryBlockingUseCase(new TemporaryBlockingApiController(httpClient)),
  );
  container.provide(
    VerificationUseCase,
    () => new VerificationUseCase(new VerificationApiController(httpClient)),
  );

  // State machines go into a registry of their own, not through "provide". Logout finds them there
  // by class, so the class given here has to be the one performLogout looks up, or the reset would
  // not reach the instance the screens use.
  const { blocs } = container;
  // Called only inside the factories, so registering makes no service, and a use case has to be
  // provided before the first use of a state machine, not before its "register" line. The type
  // parameter carries the class through: use(AuthUseCase) is typed as an AuthUseCase.
  const use = <T extends object>(type: ClassOf<T>) => container.use(type);
  // Both the state machine and its check event are created inside the factory, so loading this
  // scope alone creates neither.
  blocs.register(SoftUpdateBloc, () =>
    withFirstEvent(new SoftUpdateBloc(container.gatePlatform.packageInfo), new SoftUpdateCheckEvent()),
  );
  blocs.register(AuthBloc, () => new AuthBloc(use(AuthUseCase)));
  blocs.register(SettingsBloc, () => new SettingsBloc());
  blocs.register(NumbersBloc, () => new NumbersBloc(use(NumberUseCase)));
  blocs.register(SupportBloc, () => new SupportBloc(use(SupportUseCase)));
  // This one draws on two use cases and on the local storage. It is the same storage from which
  // logout deletes the session keys, while settings such as the notification switch stay in it.
  blocs.register(
    InternetInfoBloc,
    () => new InternetInfoBloc(use(InternetUseCase), use(AuthUseCase), container.localStorage),
  );
  blocs.register(ResetEmailBloc, () => new ResetEmailBloc(use(AuthUseCase)));
  blocs.register(ExpensesBloc, () => new ExpensesBloc(use(ExpensesUseCase)));
  // Being registered here does not tie a state machine to logout. performLogout names the ones it
  // resets (numbers, internet info, expenses and support), so a new one that has to forget the
  // user at logout needs its reset event added there as well.
  blocs.register(RecoveryPasswordBloc, () => new RecoveryPasswordBloc(use(RecoveryPasswordUseCase)));
  blocs.register(VerificationBloc, () => new VerificationBloc(use(VerificationUseCase)));
}
