/** States of `AppGateBloc`; compared by identity, so every emission is delivered. */
export abstract class AppGateState {}

/** The initial state, and while a check runs. */
export class AppGateChecking extends AppGateState {}

/** The application may be used. */
export class AppGateAllowed extends AppGateState {}

export const maintenanceTitle = 'Технические работы';
export const maintenanceMessage = 'Ведутся технические работы.\nПожалуйста, попробуйте позже.';
export const forceUpdateMessage = 'Для продолжения работы необходимо обновить приложение.';

export class AppGateMaintenance extends AppGateState {
  constructor(
    readonly title: string = maintenanceTitle,
    readonly message: string = maintenanceMessage,
  ) {
    super();
  }
}

export class AppGateForceUpdate extends AppGateState {
  constructor(
    readonly message: string,
    /** The installed version, "unknown" when the package information has none. */
    readonly currentVersion: string,
    readonly minVersion: string,
  ) {
    super();
  }
}
