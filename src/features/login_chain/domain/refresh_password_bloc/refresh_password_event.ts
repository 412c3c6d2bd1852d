/** Events of `RefreshPasswordBloc`; compared by identity. */
export abstract class RefreshPasswordEvent {}

/** Marks the password step busy; nothing in the application sends it yet. */
export class EnterNewPasswordEvent extends RefreshPasswordEvent {}
