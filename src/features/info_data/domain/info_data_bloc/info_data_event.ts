/** Events of `InfoDataBloc`; compared by identity. */
export abstract class InfoDataEvent {}

/** (Re)loads the information data. */
export class GetInfoDataEvent extends InfoDataEvent {}
