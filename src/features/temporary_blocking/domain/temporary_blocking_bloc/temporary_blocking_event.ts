/** Base of the events of `TemporaryBlockingBloc`; they compare by identity. */
export abstract class TemporaryBlockingEvent {}

/** Blocks the number for `days` days once the check finds no paid period to lose. */
export class SetWithCheckTemporaryEvent extends TemporaryBlockingEvent {
  constructor(
    readonly simNumber: string,
    readonly days: number,
  ) {
    super();
  }
}

/** Blocks the number although its paid period is lost; sent after the user agreed. */
export class SetTemporaryEvent extends TemporaryBlockingEvent {
  constructor(
    readonly simNumber: string,
    readonly days: number,
  ) {
    super();
  }
}

/** Lifts the lock once nothing is due. */
export class DeleteTemporaryEvent extends TemporaryBlockingEvent {
  constructor(readonly simNumber: string) {
    super();
  }
}
