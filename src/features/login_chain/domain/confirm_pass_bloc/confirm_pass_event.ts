/** Events of `ConfirmPassBloc`; compared by identity, their text form is the class name. */
export abstract class ConfirmPassEvent {
  toString(): string {
    return this.constructor.name;
  }
}

export class EnterPassEvent extends ConfirmPassEvent {
  /** `password` exactly as typed; `number` the raw contact number. */
  constructor(
    readonly password: string,
    readonly number: string,
  ) {
    super();
  }
}
