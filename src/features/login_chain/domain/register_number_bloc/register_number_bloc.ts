import { Bloc } from '@/core/bloc';
import { failureText, NETWORK_ERROR_TEXT } from '@/core/network/failure_text';
import type { Result } from '@/core/network/result';
import { type NumberUseCase, SimCardRequestData } from '@/features/numbers';
import { type RegisterNumberEvent, RegisterNumberSubmitted } from './register_number_event';
import {
  RegisterNumberAddedSim,
  RegisterNumberFailure,
  RegisterNumberInitial,
  RegisterNumberLoading,
  RegisterNumberProceedToVerification,
  type RegisterNumberState,
  RegisterNumberValidationFailure,
} from './register_number_state';

/** An integer as it stands, a decimal text parsed; anything else is no contract. */
export function contractIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * A refused number or code gives the red line; a request that never reached the backend gives
 * the network message, so the user is not told to re-check a right code.
 */
function failureState(result: Result<unknown>): RegisterNumberState {
  return result.error.message === NETWORK_ERROR_TEXT
    ? new RegisterNumberFailure(NETWORK_ERROR_TEXT)
    : new RegisterNumberValidationFailure();
}

/** Checks a SIM card by its number and password, then attaches it or goes on with the registration. */
export class RegisterNumberBloc extends Bloc<RegisterNumberEvent, RegisterNumberState> {
  constructor(useCase: NumberUseCase) {
    super(new RegisterNumberInitial());
    this.on(RegisterNumberSubmitted, async (event, emit) => {
      emit(new RegisterNumberLoading());
      try {
        const checked = await useCase.addNewNumber(
          new SimCardRequestData(event.simNumber, event.simPassword),
        );
        if (!checked.isSuccess) {
          emit(failureState(checked));
          return;
        }
        const reply = checked.data;
        if (event.addToAccount) {
          const contractId = contractIdOf(reply.contract_id ?? reply.contractId);
          const added = await useCase.addSimCardToAbonent(
            new SimCardRequestData(event.simNumber, event.simPassword, contractId),
          );
          emit(added.isSuccess ? new RegisterNumberAddedSim() : failureState(added));
          return;
        }
        emit(new RegisterNumberProceedToVerification(contractIdOf(reply.contractId)));
      } catch (error) {
        emit(new RegisterNumberFailure(failureText(error)));
      }
    });
  }
}
