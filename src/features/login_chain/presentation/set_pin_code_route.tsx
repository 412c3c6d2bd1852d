/*
 * Creates a `PinCodeBloc` over the app storage and provides it to the PIN creation screen, which
 * sends its event and listens for the outcome through that scope.
 */
import { BlocProvider } from '@/core/bloc';
import { useAppStorage } from '@/core/utils/di/services';
import { PinCodeBloc } from '@/features/login_chain/domain/pin_code_bloc/pin_code_bloc';
import { SetPinCodeScreen } from './set_pin_code_screen';

/** "/set-pin-code": PIN creation after registration, with its own `PinCodeBloc`. */
export function SetPinCodeRoute() {
  const storage = useAppStorage();
  return (
    <BlocProvider type={PinCodeBloc} create={() => new PinCodeBloc(storage)}>
      <SetPinCodeScreen />
    </BlocProvider>
  );
}
