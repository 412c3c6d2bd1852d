/*
 * Connects the registration's route components to their blocs and ties the life of the collected
 * data to the layout around them. Each step route builds its own bloc, from an injected use case
 * where one is needed, and renders its screen inside the provider. The steps share no bloc here;
 * what must outlive a step goes into the registration record, which the layout empties when it
 * unmounts.
 */
import { type ReactNode, useEffect } from 'react';
import { Outlet } from 'react-router';
import { BlocProvider } from '@/core/bloc';
import { useService } from '@/core/utils/di/services';
import { useRouteExtra } from '@/core/utils/navigation';
import { AuthUseCase } from '@/features/auth';
import { NumberUseCase } from '@/features/numbers';
import { DadataSuggestFioBloc } from '../../domain/dadata_suggest_fio_bloc/dadata_suggest_fio_bloc';
import { DadataSuggestFioUseCase } from '../../domain/dadata_suggest_fio_use_case';
import { RegisterEmailBloc } from '../../domain/register_email_bloc/register_email_bloc';
import { RegisterNumberBloc } from '../../domain/register_number_bloc/register_number_bloc';
import { RegisterPasswordBloc } from '../../domain/register_password_bloc/register_password_bloc';
import { useRegistrationData } from '../../domain/registration_interited';
import { RegisterUserEmailScreen } from './register_user_email_screen';
import { RegisterUserNumberScreen } from './register_user_number.screen';
import { RegisterUserPasswordScreen } from './register_user_password_screen';
import { RegisterUserPersonalInfoScreen } from './register_user_personal_info_screen';

/**
 * Around the registration's routes: stays while the user moves between its steps, and when it
 * goes (the registration succeeded or the user left it) the collected data goes with it.
 */
export function RegistrationFlowLayout() {
  const registration = useRegistrationData();
  // The effect does nothing on mount; its cleanup is the point. Moving between child routes keeps
  // the layout mounted, so the cleanup waits until the flow is left.
  useEffect(() => () => registration.endRegistration(), [registration]);
  return <Outlet />;
}

/** "/add-number": true as the extra adds the SIM to the signed-in account. */
export function RegisterNumberRoute() {
  // The strict comparison makes a missing extra, or any value other than `true`, mean a
  // registration.
  const addToAccount = useRouteExtra() === true;
  const useCase = useService(NumberUseCase);
  // The screen also looks up `NumbersBloc`, which has to be provided above this route.
  return (
    <BlocProvider type={RegisterNumberBloc} create={() => new RegisterNumberBloc(useCase)}>
      <RegisterUserNumberScreen addToAccount={addToAccount} />
    </BlocProvider>
  );
}

/** The personal-data step with its own suggestions state machine. */
export function WithDadataSuggestFio({ children }: { children: ReactNode }) {
  const useCase = useService(DadataSuggestFioUseCase);
  return (
    <BlocProvider type={DadataSuggestFioBloc} create={() => new DadataSuggestFioBloc(useCase)}>
      {children}
    </BlocProvider>
  );
}

/** "/add-personal-info". */
export function RegisterPersonalInfoRoute() {
  return (
    <WithDadataSuggestFio>
      <RegisterUserPersonalInfoScreen />
    </WithDadataSuggestFio>
  );
}

/** "/add-user-email". */
export function RegisterEmailRoute() {
  // This bloc takes no use case: the address is only kept here and is sent with the password step.
  return (
    <BlocProvider type={RegisterEmailBloc} create={() => new RegisterEmailBloc()}>
      <RegisterUserEmailScreen />
    </BlocProvider>
  );
}

/** "/add-user-password". */
export function RegisterPasswordRoute() {
  const useCase = useService(AuthUseCase);
  return (
    <BlocProvider type={RegisterPasswordBloc} create={() => new RegisterPasswordBloc(useCase)}>
      <RegisterUserPasswordScreen />
    </BlocProvider>
  );
}
