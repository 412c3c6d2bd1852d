/*
 * Holds one read-only snapshot of the signed-in subscriber's verification flow. initial starts
 * from the shared default fields and copyWith from the current instance; both merge the changes
 * through fieldsWith and return a new object.
 */
import {
  type ChangesOf,
  fieldsWith,
  initialVerificationFields,
  type VerificationFlowState,
  type VerificationStateFields,
} from './verification_flow_state';

/** One verification of the signed-in subscriber; compared by identity. */
export class InternetVerificationState implements VerificationFlowState<InternetVerificationState> {
  /**
   * These fields carry no annotation; TypeScript infers their types from the constructor's
   * assignments.
   */
  readonly phase;
  readonly shortId;
  readonly linkModel;
  readonly statusModel;
  readonly errorMessage;
  readonly timeLeft;
  readonly lastPolledAt;
  readonly isRequestInFlight;

  /**
   * A new shared field must be assigned here too, since copyWith takes its base values from the
   * instance.
   */
  constructor(fields: VerificationStateFields) {
    this.phase = fields.phase;
    this.shortId = fields.shortId;
    this.linkModel = fields.linkModel;
    this.statusModel = fields.statusModel;
    this.errorMessage = fields.errorMessage;
    this.timeLeft = fields.timeLeft;
    this.lastPolledAt = fields.lastPolledAt;
    this.isRequestInFlight = fields.isRequestInFlight;
  }

  static initial(changes: ChangesOf<VerificationStateFields> = {}): InternetVerificationState {
    return new InternetVerificationState(fieldsWith(initialVerificationFields, changes));
  }

  copyWith(changes: ChangesOf<VerificationStateFields>): InternetVerificationState {
    return new InternetVerificationState(fieldsWith<VerificationStateFields>(this, changes));
  }
}
