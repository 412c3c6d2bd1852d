/*
 * Extends the shared verification state with the phone number of the registration. Both ways to
 * make a state merge changes over a full set of fields and pass the result to the constructor.
 */
import {
  type ChangesOf,
  fieldsWith,
  initialVerificationFields,
  type VerificationFlowState,
  VerificationFlowStateBase,
  type VerificationStateFields,
} from './verification_flow_state';

export interface RegistrationVerificationFields extends VerificationStateFields {
  /** The number the case is requested for. */
  readonly phone: string | null;
}

/** One verification during registration; compared by identity. */
export class RegistrationVerificationState
  extends VerificationFlowStateBase
  implements VerificationFlowState<RegistrationVerificationState>, RegistrationVerificationFields
{
  readonly phone: string | null;

  constructor(fields: RegistrationVerificationFields) {
    super(fields);
    this.phone = fields.phone;
  }

  static initial(changes: ChangesOf<RegistrationVerificationFields> = {}): RegistrationVerificationState {
    // The shared defaults have no phone, so null is added first and a given phone then replaces
    // it.
    return new RegistrationVerificationState(
      fieldsWith<RegistrationVerificationFields>({ ...initialVerificationFields, phone: null }, changes),
    );
  }

  /**
   * The flow's base class passes shared fields only; `phone` then comes over from `this`
   * unchanged.
   */
  copyWith(changes: ChangesOf<RegistrationVerificationFields>): RegistrationVerificationState {
    return new RegistrationVerificationState(fieldsWith<RegistrationVerificationFields>(this, changes));
  }
}
