/**
 * Base type of SettingsBloc's states; the one state carries no data.
 */
export abstract class SettingsState {}

export class SettingsInitial extends SettingsState {}
