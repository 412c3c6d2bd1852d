import type { EnumTokenStatus } from '@/core/utils/enums/enum_token_status';

export abstract class PinCodeState {
  toString(): string {
    return this.constructor.name;
  }
}

export class PinCodeInitial extends PinCodeState {}

/** The start-up decision the splash screen routes on. */
export class PinCodeLocalStatus extends PinCodeState {
  readonly isPinCodeEnabled: boolean;
  readonly tokenStatus: EnumTokenStatus;

  constructor({
    isPinCodeEnabled,
    tokenStatus,
  }: { isPinCodeEnabled: boolean; tokenStatus: EnumTokenStatus }) {
    super();
    this.isPinCodeEnabled = isPinCodeEnabled;
    this.tokenStatus = tokenStatus;
  }
}

/** The new PIN was saved. */
export class PinCodeSuccess extends PinCodeState {}

/** Saving the new PIN failed. */
export class PinCodeError extends PinCodeState {}
