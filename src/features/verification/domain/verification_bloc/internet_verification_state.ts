/*
 * Holds the immutable state of the signed-in flow, which adds no field to the shared ones; both
 * ways to make one merge changes through `fieldsWith` into a new object.
 */
import {
  type ChangesOf,
  fieldsWith,
  initialVerificationFields,
  type VerificationFlowState,
  VerificationFlowStateBase,
  type VerificationStateFields,
} from './verification_flow_state';

/** One verification of the signed-in subscriber; compared by identity. */
export class InternetVerificationState
  extends VerificationFlowStateBase
  implements VerificationFlowState<InternetVerificationState>
{
  static initial(changes: ChangesOf<VerificationStateFields> = {}): InternetVerificationState {
    return new InternetVerificationState(fieldsWith(initialVerificationFields, changes));
  }

  /**
   * Null cannot clear a field here, so dropping an old error text takes a new `initial()`.
   */
  copyWith(changes: ChangesOf<VerificationStateFields>): InternetVerificationState {
    return new InternetVerificationState(fieldsWith<VerificationStateFields>(this, changes));
  }
}
