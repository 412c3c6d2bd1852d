/*
 * Mounts the splash screen under its own PinCodeBloc, which is built from the app storage and has
 * already been sent CheckPinCode, so the screen below only has to watch its state.
 */
import { BlocProvider } from '@/core/bloc';
import { useAppStorage } from '@/core/utils/di/services';
import { PinCodeBloc } from '@/features/login_chain/domain/pin_code_bloc/pin_code_bloc';
import { CheckPinCode } from '@/features/login_chain/domain/pin_code_bloc/pin_code_event';
import { SplashScreen } from './splash_screen';

/** "/": the splash screen with its start-up PIN check. */
export function SplashRoute() {
  const storage = useAppStorage();
  return (
    <BlocProvider
      type={PinCodeBloc}
      create={() => {
        const bloc = new PinCodeBloc(storage);
        bloc.add(new CheckPinCode());
        return bloc;
      }}
    >
      <SplashScreen />
    </BlocProvider>
  );
}
