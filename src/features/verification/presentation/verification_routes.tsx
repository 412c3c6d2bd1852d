/*
 * Binds each verification route to its wrapper: takes the use case from the services, creates the
 * matching bloc with it and provides that bloc to the wrapper below. Each route has a bloc type of
 * its own, so the two flows share the use case class but no run state.
 */
import { BlocProvider } from '@/core/bloc';
import { useService } from '@/core/utils/di/services';
import { InternetVerificationBloc } from '../domain/verification_bloc/internet_verification_bloc';
import { RegistrationVerificationBloc } from '../domain/verification_bloc/registration_verification_bloc';
import { VerificationUseCase } from '../domain/verification_use_case';
import { InternetVerificationWrapper, RegistrationVerificationWrapper } from './verification_flow_wrapper';

/** "/verification", with its own state machine closed when the route goes. */
export function VerificationRoute() {
  // Read during render and not inside `create`, because a hook may be called only in a component's
  // render.
  const useCase = useService(VerificationUseCase);
  return (
    <BlocProvider type={InternetVerificationBloc} create={() => new InternetVerificationBloc(useCase)}>
      <InternetVerificationWrapper />
    </BlocProvider>
  );
}

/** "/registration-verification", with its own state machine closed when the route goes. */
export function RegistrationVerificationRoute() {
  const useCase = useService(VerificationUseCase);
  return (
    <BlocProvider
      type={RegistrationVerificationBloc}
      create={() => new RegistrationVerificationBloc(useCase)}
    >
      <RegistrationVerificationWrapper />
    </BlocProvider>
  );
}
