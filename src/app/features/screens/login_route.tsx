/*
 * Reads the phone number from the navigation extra, resolves the use cases and storage, and wraps
 * AuthWrapper in the blocs that its steps work with. The blocs sit above the wrapper, so they
 * outlive the change from one step to the next. AuthBloc, which the wrapper also reads, is not
 * created here and has to come from a provider higher up.
 */
import { AuthWrapper } from '@/app/features/screens/auth_wrapper';
import { BlocProvider, MultiBlocProvider } from '@/core/bloc';
import { useAppStorage, useService } from '@/core/utils/di/services';
import { useRouteExtra } from '@/core/utils/navigation';
import { AuthUseCase } from '@/features/auth/domain/auth_use_case';
import { AuthNewUserBloc } from '@/features/login_chain/domain/auth_new_user_bloc/auth_new_user_bloc';
import { ConfirmPassBloc } from '@/features/login_chain/domain/confirm_pass_bloc/confirm_pass_bloc';
import { PinCodeBloc } from '@/features/login_chain/domain/pin_code_bloc/pin_code_bloc';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import { RecoveryPasswordUseCase } from '@/features/login_chain/domain/recovery_password_use_case';
import { RefreshPasswordBloc } from '@/features/login_chain/domain/refresh_password_bloc/refresh_password_bloc';
import { numberOfExtra } from '../../../features/login_chain/presentation/sms_confirm_route';

/** "/login": the sign-in flow for the number of the extra ("N/A" without one), with its steps' state machines. */
export function LoginRoute() {
  // The fallback applies when numberOfExtra gives null or undefined, so AuthWrapper always
  // receives a string.
  const number = numberOfExtra(useRouteExtra()) ?? 'N/A';
  // Services are resolved here because hooks may not be called inside the create callbacks below,
  // which just close over the results.
  const authUseCase = useService(AuthUseCase);
  const recoveryUseCase = useService(RecoveryPasswordUseCase);
  const storage = useAppStorage();
  // Three of the blocs share the one AuthUseCase; the PIN bloc works on storage and the recovery
  // bloc has its own use case.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="confirm" type={ConfirmPassBloc} create={() => new ConfirmPassBloc(authUseCase)} />,
        <BlocProvider
          key="refresh"
          type={RefreshPasswordBloc}
          create={() => new RefreshPasswordBloc(authUseCase)}
        />,
        <BlocProvider
          key="new-user"
          type={AuthNewUserBloc}
          create={() => new AuthNewUserBloc(authUseCase)}
        />,
        <BlocProvider key="pin" type={PinCodeBloc} create={() => new PinCodeBloc(storage)} />,
        <BlocProvider
          key="recovery"
          type={RecoveryPasswordBloc}
          create={() => new RecoveryPasswordBloc(recoveryUseCase)}
        />,
      ]}
    >
      <AuthWrapper number={number} />
    </MultiBlocProvider>
  );
}
