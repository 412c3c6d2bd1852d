import type { SendSmsModel } from '@/features/login_chain/data/models/send_sms_model';

export abstract class SmsVerificationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class SmsVerificationInitialState extends SmsVerificationState {}

export class SmsSendingInProgressState extends SmsVerificationState {}

/** A code was sent (or the session restored); `attempts` is how many requests are left. */
export class SmsSentSuccessfully extends SmsVerificationState {
  constructor(
    readonly number: string,
    readonly attempts: number | null = null,
  ) {
    super();
  }
}

/** Refused: the number has no contract. */
export class SmsContractNotExistState extends SmsVerificationState {}

/** Refused: a data SIM's number was entered instead of the personal contact number. */
export class SmsInternetNumberEnteredState extends SmsVerificationState {}

/** Any other failure of the SMS request. */
export class SmsErrorState extends SmsVerificationState {
  constructor(
    readonly message: string,
    readonly model: SendSmsModel | null = null,
  ) {
    super();
  }
}

/**
 * The code was accepted. The session stays, so that a code typed again (after the number check
 * that follows failed) is checked too.
 */
export class SmsVerificationSuccessState extends SmsVerificationState {
  constructor(
    readonly number: string,
    readonly attempts: number | null = null,
  ) {
    super();
  }
}

/** The code was rejected or the check failed; the session goes on. */
export class SmsVerificationErrorState extends SmsVerificationState {
  constructor(
    readonly message: string,
    readonly number: string,
    readonly attempts: number | null = null,
  ) {
    super();
  }
}
