import { BlocProvider } from '@/core/bloc';
import { SmsVerificationBloc, useCreateSmsVerificationBloc } from '@/features/login_chain';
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
