import { BlocProvider } from '@/core/bloc';
import { useService } from '@/core/utils/di/services';
import { SmsVerificationBloc } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_bloc';
import { useCreateSmsVerificationBloc } from '@/features/login_chain/presentation/use_create_sms_verification_bloc';
import { WelcomeScreen } from './screens/welcome_screen';

/** "/welcome": the welcome screen with its own SMS state machine. */
export function WelcomeRoute() {
  const create = useCreateSmsVerificationBloc();
  return (
    <BlocProvider type={SmsVerificationBloc} create={create}>
      <WelcomeScreen />
    </BlocProvider>
  );
}
