/*
 * Turns the text typed for one part of a name into a state holding suggestions for that part. An
 * empty query goes straight back to the initial state without a request; any other goes to the use
 * case, whose result becomes an error state or the state class matching the part asked about.
 */
import { Bloc, restartable } from '@/core/bloc';
import { EnumDadataFio } from '@/core/utils/enums/enum_dadata_fio';
import type { DadataSuggestFioUseCase } from '../dadata_suggest_fio_use_case';
import { type DadataSuggestFioEvent, GetDadataSuggestFioEvent } from './dadata_suggest_fio_event';
import {
  DadataSuggestFioInitial,
  type DadataSuggestFioState,
  ErrorDadataSuggestFio,
  GetDadataSuggestFioNameState,
  GetDadataSuggestFioPatronomicState,
  GetDadataSuggestFioSurnameState,
} from './dadata_suggest_fio_state';

function suggestionsState(part: EnumDadataFio, suggestions: readonly string[]): DadataSuggestFioState {
  if (part === EnumDadataFio.surname) return new GetDadataSuggestFioSurnameState(suggestions);
  if (part === EnumDadataFio.firstName) return new GetDadataSuggestFioNameState(suggestions);
  return new GetDadataSuggestFioPatronomicState(suggestions);
}

/** Name suggestions while the user types; only the newest query can answer. */
export class DadataSuggestFioBloc extends Bloc<DadataSuggestFioEvent, DadataSuggestFioState> {
  constructor(useCase: DadataSuggestFioUseCase) {
    super(new DadataSuggestFioInitial());
    this.on(
      GetDadataSuggestFioEvent,
      async (event, emit) => {
        // Clearing the field passes through the same restartable handler, so it also supersedes a
        // request still under way.
        if (event.query === '') {
          emit(new DadataSuggestFioInitial());
          return;
        }
        const result = await useCase.getDadataSuggestFio(event.part.value, event.query, emit.signal);
        if (!result.isSuccess) {
          emit(new ErrorDadataSuggestFio(''));
          return;
        }
        // A reply without a suggestion list counts as an empty one.
        emit(suggestionsState(event.part, result.data.suggestion ?? []));
      },
      restartable(),
    );
  }
}
