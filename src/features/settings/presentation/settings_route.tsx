import { BlocProvider } from '@/core/bloc';
import { useAppStorage } from '@/core/utils/di/services';
import { PinCodeBloc } from '@/features/login_chain';
import { SettingsScreen } from './settings_screen';

/** "/profile/settings": the settings screen with its own `PinCodeBloc` for creating a PIN. */
export function SettingsRoute() {
  const storage = useAppStorage();
  return (
    <BlocProvider type={PinCodeBloc} create={() => new PinCodeBloc(storage)}>
      <SettingsScreen />
    </BlocProvider>
  );
}
