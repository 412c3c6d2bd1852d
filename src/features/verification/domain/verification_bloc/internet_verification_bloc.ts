/*
 * Runs the shared verification flow for a subscriber who needs to enter nothing. The constructor
 * hands the base class a fresh state and four event classes, one per role, and the base registers
 * its handlers on them. Those handlers call back into the overrides here for the state after a
 * reset, the first state of a run and the case request.
 */
import type { Result } from '@/core/network/result';
import type { VerificationLinkModel } from '../../data/models/verification_link_model';
import { VerificationPhase } from '../verification_enums';
import type { VerificationUseCase } from '../verification_use_case';
import {
  _InternetCountdownTicked,
  _InternetPollTicked,
  type InternetVerificationEvent,
  InternetVerificationReset,
  InternetVerificationStarted,
} from './internet_verification_event';
import { InternetVerificationState } from './internet_verification_state';
import { VerificationFlowBloc, type VerificationFlowOptions } from './verification_flow_bloc';

/** The verification of the signed-in subscriber ("/verification"). */
export class InternetVerificationBloc extends VerificationFlowBloc<
  InternetVerificationEvent,
  InternetVerificationStarted,
  InternetVerificationState
> {
  constructor(useCase: VerificationUseCase, options: VerificationFlowOptions = {}) {
    super(
      InternetVerificationState.initial(),
      useCase,
      {
        started: InternetVerificationStarted,
        reset: InternetVerificationReset,
        countdownTicked: _InternetCountdownTicked,
        pollTicked: _InternetPollTicked,
      },
      options,
    );
  }

  protected initialState(): InternetVerificationState {
    return InternetVerificationState.initial();
  }

  /**
   * Starts from the defaults, not from the current state, so an identifier or error text of an
   * earlier run is gone on a restart.
   */
  protected startState(): InternetVerificationState {
    return InternetVerificationState.initial({ phase: VerificationPhase.fetchingLink });
  }

  protected requestCase(): Promise<Result<VerificationLinkModel>> {
    return this.useCase.getVerificationLinkAuth();
  }
}
