/** States of `RefreshPasswordBloc`; compared by identity. */
export abstract class RefreshPasswordState {}

export class RefreshPasswordInitial extends RefreshPasswordState {}

/** The new-user password step shows its button busy. */
export class LoadingRefreshPasswordState extends RefreshPasswordState {}
