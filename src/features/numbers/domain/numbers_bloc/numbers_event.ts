/** Base of the events of `NumbersBloc`. */
export abstract class NumbersEvent {}

/** Full load: the loading state, then the current number and the SIM list side by side. */
export class GetNumbersEvent extends NumbersEvent {}

/** Silent reload, without the loading state. */
export class UpdateNumbersEvent extends NumbersEvent {}

/** Makes `simNumber` the current number, then reloads. */
export class ChangeNumbersEvent extends NumbersEvent {
  constructor(readonly simNumber: string) {
    super();
  }
}

/** Logout: back to nothing loaded. */
export class ResetNumbersEvent extends NumbersEvent {}
