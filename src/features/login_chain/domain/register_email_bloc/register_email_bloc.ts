/*
 * Validates a submitted address in one synchronous handler that emits loading and then a single
 * verdict. The checks form a chain, so the first one that fails decides the message, and
 * `RegisterEmailValid` carries the address exactly as typed.
 */
import { Bloc } from '@/core/bloc';
import { emailLengthError, registrationEmailPattern } from '../credential_rules';
import { type RegisterEmailEvent, RegisterEmailSubmitted } from './register_email_event';
import {
  RegisterEmailError,
  RegisterEmailInitial,
  RegisterEmailLoading,
  type RegisterEmailState,
  RegisterEmailValid,
} from './register_email_state';

/** Checks the registration's e-mail address and its repetition; asks the backend nothing. */
export class RegisterEmailBloc extends Bloc<RegisterEmailEvent, RegisterEmailState> {
  constructor() {
    super(new RegisterEmailInitial());
    this.on(RegisterEmailSubmitted, (event, emit) => {
      emit(new RegisterEmailLoading());
      const tooLong = emailLengthError(event.email);
      // Order matters: an empty address gets its own text, and an overlong one is told about the
      // limit before the pattern is tried. The repetition is compared last, so a mismatch is
      // reported only for a well-formed address.
      if (event.email === '') emit(new RegisterEmailError('Введите email'));
      else if (tooLong) emit(new RegisterEmailError(tooLong));
      else if (!registrationEmailPattern.test(event.email))
        emit(new RegisterEmailError('Введите корректный email'));
      else if (event.email !== event.confirmEmail) emit(new RegisterEmailError('Email адреса не совпадают'));
      else emit(new RegisterEmailValid(event.email));
    });
  }
}
