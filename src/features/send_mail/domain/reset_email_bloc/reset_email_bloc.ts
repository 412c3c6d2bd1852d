/*
 * Maps each event to a loading state and then one outcome, taken from the auth use case's results.
 * A call can go wrong in two ways, as a failed result or as a successful reply whose data reports
 * an error, and both end in the error state.
 */
import { Bloc } from '@/core/bloc';
import { saysError } from '@/core/network/call_result';
import type { AuthUseCase } from '@/features/auth';
import { EditMailEvent, ResendMailEvent, type ResetEmailEvent } from './reset_email_event';
import {
  ResendEmailSuccessState,
  ResetEmailErrorState,
  ResetEmailInitial,
  ResetEmailLoading,
  type ResetEmailState,
  ResetEmailSuccessState,
} from './reset_email_state';

/** App-wide: resends the confirmation letter, or changes the address and sends a letter to it. */
export class ResetEmailBloc extends Bloc<ResetEmailEvent, ResetEmailState> {
  constructor(useCase: AuthUseCase) {
    super(new ResetEmailInitial());

    this.on(ResendMailEvent, async (event, emit) => {
      emit(new ResetEmailLoading());
      const result = await useCase.resendEmail();
      if (!result.isSuccess) {
        emit(new ResetEmailErrorState(result.error.message));
      } else if (saysError(result.data)) {
        emit(new ResetEmailErrorState(result.data.message ?? ''));
      } else {
        // The event's address is only echoed for display; `resendEmail` takes no address.
        emit(new ResendEmailSuccessState(event.email));
      }
    });

    this.on(EditMailEvent, async (event, emit) => {
      emit(new ResetEmailLoading());
      const change = await useCase.resetEmail(event.email);
      // Runs after the change has finished, so the letter can go to the new address, and also when
      // the change failed.
      const resend = await useCase.resendEmail();
      if (!change.isSuccess && !resend.isSuccess) {
        // `||` rather than `??`, so an empty resend message falls back to the change's.
        emit(new ResetEmailErrorState(resend.error.message || change.error.message || ''));
      } else if (!change.isSuccess) {
        emit(new ResetEmailErrorState(change.error.message));
      } else if (saysError(change.data)) {
        emit(new ResetEmailErrorState(change.data.message ?? ''));
      } else {
        // A letter that could not be sent after a made change still counts as a success.
        emit(new ResetEmailSuccessState(event.email));
      }
    });
  }
}
