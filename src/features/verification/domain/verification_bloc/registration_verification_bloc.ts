/*
 * Runs the shared verification flow for a phone number that arrives with the start event. The base
 * class does the sequencing and calls the overrides here. The number goes two ways from the event:
 * into the first state of the run, and into the public case request.
 */
import type { Result } from '@/core/network/result';
import type { VerificationLinkModel } from '../../data/models/verification_link_model';
import { VerificationPhase } from '../verification_enums';
import type { VerificationUseCase } from '../verification_use_case';
import {
  _CountdownTicked,
  _PollTicked,
  type RegistrationVerificationEvent,
  RegistrationVerificationReset,
  RegistrationVerificationStarted,
} from './registration_verification_event';
import { RegistrationVerificationState } from './registration_verification_state';
import { VerificationFlowBloc, type VerificationFlowOptions } from './verification_flow_bloc';

/** The verification of a new subscriber during registration ("/registration-verification"). */
export class RegistrationVerificationBloc extends VerificationFlowBloc<
  RegistrationVerificationEvent,
  RegistrationVerificationStarted,
  RegistrationVerificationState
> {
  constructor(useCase: VerificationUseCase, options: VerificationFlowOptions = {}) {
    super(
      RegistrationVerificationState.initial(),
      useCase,
      {
        started: RegistrationVerificationStarted,
        reset: RegistrationVerificationReset,
        countdownTicked: _CountdownTicked,
        pollTicked: _PollTicked,
      },
      options,
    );
  }

  protected initialState(): RegistrationVerificationState {
    return RegistrationVerificationState.initial();
  }

  /**
   * Puts the phone into the state at once, so it is there while the case request is still running.
   * Later `copyWith` calls of the base carry it along, and a reset brings it back to null.
   */
  protected startState(event: RegistrationVerificationStarted): RegistrationVerificationState {
    return RegistrationVerificationState.initial({
      phase: VerificationPhase.fetchingLink,
      phone: event.phone,
    });
  }

  /**
   * Reads the phone from the event, not from the state, so a newer start cannot change what this
   * run asks for.
   */
  protected requestCase(event: RegistrationVerificationStarted): Promise<Result<VerificationLinkModel>> {
    return this.useCase.getVerificationLinkPublic(event.phone);
  }
}
