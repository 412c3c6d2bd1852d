/*
 * Runs an alias save as a short cycle of states: loading, then loaded or error by the use case's
 * result, then initial again.
 */
import { Bloc } from '@/core/bloc';
import type { NumberUseCase } from '../number_use_case';
import { type AliasNumberEvent, SetAliasNumberEvent } from './alias_number_event';
import {
  AliasNumberError,
  AliasNumberInitial,
  AliasNumberLoaded,
  AliasNumberLoading,
  type AliasNumberState,
} from './alias_number_state';

/** Saves one alias of a number; route-scoped to the numbers screen. */
export class AliasNumberBloc extends Bloc<AliasNumberEvent, AliasNumberState> {
  constructor(useCase: NumberUseCase) {
    super(new AliasNumberInitial());
    this.on(SetAliasNumberEvent, async (event, emit) => {
      emit(new AliasNumberLoading());
      const result = await useCase.setAlias(event.alias, event.simNumber);
      emit(result.isSuccess ? new AliasNumberLoaded() : new AliasNumberError());
      // The outcome is replaced at once, so listeners must react to it as it is emitted; reading
      // the state later finds the initial one.
      emit(new AliasNumberInitial());
    });
  }
}
