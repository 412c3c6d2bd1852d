/** Base of the events of `TarifInfoBloc`. */
export abstract class TarifInfoEvent {}

/** Loads the tariff of the current number. */
export class GetTarifInfoEvent extends TarifInfoEvent {}
