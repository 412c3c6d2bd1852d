/** States of `SoftUpdateBloc`; compared by identity. */
export abstract class SoftUpdateState {}

export class SoftUpdateInitial extends SoftUpdateState {}

/** A newer version is recommended; offered at most once per run. */
export class SoftUpdateAvailable extends SoftUpdateState {
  constructor(readonly message: string) {
    super();
  }
}

export class SoftUpdateDismissed extends SoftUpdateState {}
