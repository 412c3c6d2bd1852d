/*
 * Turns a submitted registration request into loading and then success or failure. The result is
 * judged twice: first whether the call itself succeeded, then whether the reply it brought reports
 * an error. Only a reply that passes both gives `RegisterPasswordSuccess`.
 */
import { Bloc } from '@/core/bloc';
import { saysError } from '@/core/network/call_result';
import type { AuthUseCase } from '@/features/auth';
import { type RegisterPasswordEvent, RegisterPasswordSubmitted } from './register_password_event';
import {
  RegisterPasswordFailure,
  RegisterPasswordInitial,
  RegisterPasswordLoading,
  type RegisterPasswordState,
  RegisterPasswordSuccess,
} from './register_password_state';

const REGISTRATION_FAILED = 'Ошибка регистрации';

/** Sends the registration of a new subscriber (POST "/register/v2"). */
export class RegisterPasswordBloc extends Bloc<RegisterPasswordEvent, RegisterPasswordState> {
  constructor(useCase: AuthUseCase) {
    super(new RegisterPasswordInitial());
    this.on(RegisterPasswordSubmitted, async (event, emit) => {
      emit(new RegisterPasswordLoading());
      const result = await useCase.registerNewAbonentV2(event.request);
      if (!result.isSuccess) {
        emit(new RegisterPasswordFailure(result.error.message));
        return;
      }
      const model = result.data;
      // `||` and not `??`, so an empty message is replaced by the fallback just like a null one,
      // and the failure never carries a blank text.
      emit(
        saysError(model)
          ? new RegisterPasswordFailure(model.message || REGISTRATION_FAILED)
          : new RegisterPasswordSuccess(),
      );
    });
  }
}
