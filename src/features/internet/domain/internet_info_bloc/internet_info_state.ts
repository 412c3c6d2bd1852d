import type { Result } from '@/core/network/result';
import type { CheckAbonentModel } from '@/features/auth';
import type { InternetInfoModel } from '@/features/common';

/** Base of the states of `InternetInfoBloc`; they compare by identity, so every one is seen. */
export abstract class InternetInfoState {}

/** The initial state, a full load running, and the state after logout. */
export class InternetInfoLoading extends InternetInfoState {}

export class InternetInfoLoaded extends InternetInfoState {
  constructor(
    readonly model: InternetInfoModel,
    /** The e-mail check of the contact number, a success or a failure. */
    readonly checkAbonentResult: Result<CheckAbonentModel>,
    /** True only on the first such state in the state machine's life. */
    readonly isFirstLoad: boolean,
  ) {
    super();
  }
}

/** The last full load failed; `message` says why, for the user. */
export class InternetInfoError extends InternetInfoState {
  constructor(readonly message = '') {
    super();
  }
}
