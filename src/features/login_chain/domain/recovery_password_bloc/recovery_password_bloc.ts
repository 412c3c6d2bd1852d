/*
 * Handles the three requests of password recovery in one pattern: emit loading, await the use
 * case, then fold the result into one final state. The first callback of `fold` takes the failure,
 * the second the reply. Nothing is kept between the steps; each event brings the number, e-mail,
 * code or password its request needs.
 */
import { Bloc } from '@/core/bloc';
import { BusinessFailure } from '@/core/service/failures';
import type { ReissueEmailModel } from '@/features/login_chain/data/models/reissue_email_model';
import type { RecoveryPasswordUseCase } from '@/features/login_chain/domain/recovery_password_use_case';
import {
  type RecoveryPasswordEvent,
  ResetPasswordEvent,
  SendRecoveryCodeEvent,
  VerifyRecoveryCodeEvent,
} from './recovery_password_event';
import {
  RecoveryCodeSent,
  RecoveryCodeVerified,
  RecoveryPasswordFailure,
  RecoveryPasswordInitial,
  RecoveryPasswordLoading,
  type RecoveryPasswordState,
  RecoveryPasswordSuccess,
} from './recovery_password_state';

/** Password recovery: code by e-mail, its check, the new password. */
export class RecoveryPasswordBloc extends Bloc<RecoveryPasswordEvent, RecoveryPasswordState> {
  readonly #useCase: RecoveryPasswordUseCase;

  constructor(useCase: RecoveryPasswordUseCase) {
    super(new RecoveryPasswordInitial());
    this.#useCase = useCase;

    this.on(SendRecoveryCodeEvent, async (event, emit) => {
      emit(new RecoveryPasswordLoading());
      const result = await this.#useCase.reissueEmailPin(event.number);
      result.fold(
        (failure) => {
          // Only a refusal by the backend carries a parsed reply. A transport failure leaves this
          // undefined, so the description becomes null. The cast relies on the failure coming from
          // `reissueEmailPin`.
          const reply =
            failure instanceof BusinessFailure ? (failure.data as ReissueEmailModel | undefined) : undefined;
          emit(new RecoveryPasswordFailure(failure.message, reply?.description ?? null));
        },
        () => emit(new RecoveryCodeSent()),
      );
    });

    this.on(VerifyRecoveryCodeEvent, async (event, emit) => {
      emit(new RecoveryPasswordLoading());
      const result = await this.#useCase.checkEmailPin(event.code, event.email);
      // A successful request does not yet mean an accepted code. Only `checked === true` does;
      // false or an absent value gives a failure with the reply's message, or the fixed text when
      // there is none.
      result.fold(
        (failure) => emit(new RecoveryPasswordFailure(failure.message)),
        (reply) =>
          emit(
            reply.checked === true
              ? new RecoveryCodeVerified()
              : new RecoveryPasswordFailure(reply.message ?? 'Неверный код'),
          ),
      );
    });

    this.on(ResetPasswordEvent, async (event, emit) => {
      emit(new RecoveryPasswordLoading());
      const result = await this.#useCase.resetPassword(event.number, event.newPassword);
      // The reply itself is not read here: a body with the status "error" already arrives as a
      // failure.
      result.fold(
        (failure) => emit(new RecoveryPasswordFailure(failure.message)),
        () => emit(new RecoveryPasswordSuccess()),
      );
    });
  }
}
