/*
 * Holds one read-only snapshot of a verification during registration: the shared flow fields plus
 * the phone number. As in the signed-in flow, initial and copyWith merge changes through
 * fieldsWith and build a new instance, leaving the earlier one as it was.
 */
import {
  type ChangesOf,
  fieldsWith,
  initialVerificationFields,
  type VerificationFlowState,
  type VerificationStateFields,
} from './verification_flow_state';

export interface RegistrationVerificationFields extends VerificationStateFields {
  /** The number the case is requested for. */
  readonly phone: string | null;
}

/** One verification during registration; compared by identity. */
export class RegistrationVerificationState implements VerificationFlowState<RegistrationVerificationState> {
  readonly phase;
  readonly phone;
  readonly shortId;
  readonly linkModel;
  readonly statusModel;
  readonly errorMessage;
  readonly timeLeft;
  readonly lastPolledAt;
  readonly isRequestInFlight;

  /**
   * Takes the wider field set, so phone must be given, if only as null.
   */
  constructor(fields: RegistrationVerificationFields) {
    this.phase = fields.phase;
    this.phone = fields.phone;
    this.shortId = fields.shortId;
    this.linkModel = fields.linkModel;
    this.statusModel = fields.statusModel;
    this.errorMessage = fields.errorMessage;
    this.timeLeft = fields.timeLeft;
    this.lastPolledAt = fields.lastPolledAt;
    this.isRequestInFlight = fields.isRequestInFlight;
  }

  /**
   * The shared defaults have no phone, so null is added before the changes are merged; the spread
   * leaves the shared object untouched.
   */
  static initial(changes: ChangesOf<RegistrationVerificationFields> = {}): RegistrationVerificationState {
    return new RegistrationVerificationState(
      fieldsWith<RegistrationVerificationFields>({ ...initialVerificationFields, phone: null }, changes),
    );
  }

  /**
   * Accepts phone among the changes, unlike the signed-in state.
   */
  copyWith(changes: ChangesOf<RegistrationVerificationFields>): RegistrationVerificationState {
    return new RegistrationVerificationState(fieldsWith<RegistrationVerificationFields>(this, changes));
  }
}
