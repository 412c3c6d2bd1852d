/** States of `InternetConnectionBloc`; compared by identity. */
export abstract class InternetConnectionState {}

/** A check is running. */
export class InternetConnectionChecking extends InternetConnectionState {
  constructor(
    readonly isAutomatic: boolean,
    readonly isManualRetry: boolean,
  ) {
    super();
  }
}

/** The probe succeeded. */
export class InternetConnected extends InternetConnectionState {}

/** The probe failed. */
export class InternetNone extends InternetConnectionState {}
