import { Bloc } from '@/core/bloc';
import { EnadablePinCodeSettingsEvent, type SettingsEvent } from './settings_event';
import { SettingsInitial, type SettingsState } from './settings_state';

/** App-wide settings state machine; the security switches call the `AppConfig` setters directly. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor() {
    super(new SettingsInitial());
    this.on(EnadablePinCodeSettingsEvent, () => {});
  }
}
