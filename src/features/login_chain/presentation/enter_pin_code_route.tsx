/*
 * Creates the bloc of the lock screen from the app storage and provides it to the screen.
 */
import { BlocProvider } from '@/core/bloc';
import { useAppStorage } from '@/core/utils/di/services';
import { EnterPinCodeBloc } from '@/features/login_chain/domain/enter_pin_code_bloc/enter_pin_code_bloc';
import { EnterPinCodeInitialized } from '@/features/login_chain/domain/enter_pin_code_bloc/enter_pin_code_event';
import { EnterPinCodeScreen } from './enter_pin_code_screen';

/** "/pin-code": the lock screen with its own `EnterPinCodeBloc`. */
export function EnterPinCodeRoute() {
  const storage = useAppStorage();
  return (
    <BlocProvider
      type={EnterPinCodeBloc}
      create={() => {
        const bloc = new EnterPinCodeBloc(storage);
        // Queued before the provider receives the bloc, so the screen does not start
        // initialization itself and must read its effects from the state.
        bloc.add(EnterPinCodeInitialized.instance);
        return bloc;
      }}
    >
      <EnterPinCodeScreen />
    </BlocProvider>
  );
}
