/** Base of the events of `AliasNumberBloc`. */
export abstract class AliasNumberEvent {}

/** Saves `alias` exactly as typed for `simNumber`. */
export class SetAliasNumberEvent extends AliasNumberEvent {
  constructor(
    readonly alias: string,
    readonly simNumber: string,
  ) {
    super();
  }
}
