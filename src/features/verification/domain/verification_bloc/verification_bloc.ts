/*
 * Turns one event into one request for a verification case and reports only loading, then success
 * or failure. It keeps neither the case nor the error text, and it runs no SDK and no polling.
 */
import { Bloc } from '@/core/bloc';
import type { VerificationUseCase } from '../verification_use_case';
import { GetVerificationLinkEvent, type VerificationEvent } from './verification_event';
import {
  VerificationFailure,
  VerificationInitial,
  VerificationLoading,
  type VerificationState,
  VerificationSuccess,
} from './verification_state';

/** The app-wide request of a verification case; no screen uses it. */
export class VerificationBloc extends Bloc<VerificationEvent, VerificationState> {
  constructor(useCase: VerificationUseCase) {
    super(new VerificationInitial());
    this.on(GetVerificationLinkEvent, async (_, emit) => {
      emit(new VerificationLoading());
      const result = await useCase.getVerificationLinkAuth();
      // The text in a failed result is dropped here, so listeners learn only that the request
      // failed.
      emit(result.isSuccess ? new VerificationSuccess() : new VerificationFailure());
    });
  }
}
