/**
 * Base type of the events SettingsBloc accepts; the one event carries no data.
 */
export abstract class SettingsEvent {}

export class EnadablePinCodeSettingsEvent extends SettingsEvent {}
