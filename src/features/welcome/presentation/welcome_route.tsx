import { BlocProvider } from '@/core/bloc';
import { useService } from '@/core/utils/di/services';
import { SmsVerificationBloc } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_bloc';
import { SmsVerificatiUseCase } from '@/features/login_chain/domain/sms_confirm_use_case';
import { WelcomeScreen } from './screens/welcome_screen';

/** A new SMS state machine for one route, over the container's SMS use case (it keeps no state). */
export function useCreateSmsVerificationBloc(): () => SmsVerificationBloc {
  const useCase = useService(SmsVerificatiUseCase);
  return () => new SmsVerificationBloc(useCase);
}

/** "/welcome": the welcome screen with its own SMS state machine. */
export function WelcomeRoute() {
  const create = useCreateSmsVerificationBloc();
  return (
    <BlocProvider type={SmsVerificationBloc} create={create}>
      <WelcomeScreen />
    </BlocProvider>
  );
}
