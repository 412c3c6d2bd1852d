/*
 * Tests the name suggestions with a fake use case whose promises are resolved by hand, so a test
 * decides when and in which order the answers arrive. It covers the state chosen for each name
 * part, the cancelling of an outdated query, and the cases without suggestions. The signals passed
 * to the use case are recorded to see whether a request was aborted.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import { EnumDadataFio } from '@/core/utils/enums/enum_dadata_fio';
import type { SuggestionModel } from '../../data/models/suggestion_model';
import type { DadataSuggestFioUseCase } from '../dadata_suggest_fio_use_case';
import { DadataSuggestFioBloc } from './dadata_suggest_fio_bloc';
import { GetDadataSuggestFioEvent } from './dadata_suggest_fio_event';
import {
  DadataSuggestFioInitial,
  type DadataSuggestFioState,
  ErrorDadataSuggestFio,
  GetDadataSuggestFioNameState,
  GetDadataSuggestFioPatronomicState,
  GetDadataSuggestFioSurnameState,
} from './dadata_suggest_fio_state';

type Answer = (result: Result<SuggestionModel>) => void;

/**
 * `answers` and `signals` fill in the order of the calls, so index 0 belongs to the first request
 * and index 1 to the second.
 */
function setup() {
  const answers: Answer[] = [];
  const signals: AbortSignal[] = [];
  const useCase = {
    getDadataSuggestFio: vi.fn(
      (_part: string, _query: string, signal?: AbortSignal) =>
        new Promise<Result<SuggestionModel>>((resolve) => {
          answers.push(resolve);
          if (signal) signals.push(signal);
        }),
    ),
  };
  // The fake has just the one method these tests need, hence the double cast.
  const bloc = new DadataSuggestFioBloc(useCase as unknown as DadataSuggestFioUseCase);
  const states: DadataSuggestFioState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { useCase, bloc, states, answers, signals };
}

const found = (...suggestion: string[]) => new Success<SuggestionModel>({ status: 'success', suggestion });

describe('DadataSuggestFioBloc', () => {
  it.each([
    [EnumDadataFio.surname, 'SURNAME', GetDadataSuggestFioSurnameState],
    [EnumDadataFio.firstName, 'NAME', GetDadataSuggestFioNameState],
    [EnumDadataFio.patronymic, 'PATRONYMIC', GetDadataSuggestFioPatronomicState],
  ])('%s asks for "%s" and answers with its own state', async (part, value, type) => {
    const { useCase, bloc, states, answers } = setup();
    bloc.add(new GetDadataSuggestFioEvent(part, 'Ан'));
    // The request must have started before its answer can be given; resolving earlier would find
    // an empty list and do nothing.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(useCase.getDadataSuggestFio).toHaveBeenCalledWith(value, 'Ан', expect.any(AbortSignal));
    answers[0]?.(found('Анна', 'Анатолий'));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(type);
    // The cast only gives typed access to `suggestions`; the actual class was checked on the line
    // before.
    expect((states[0] as GetDadataSuggestFioNameState).suggestions).toEqual(['Анна', 'Анатолий']);
  });

  it('a newer query cancels the older one: only the newest answers, the older request is aborted', async () => {
    const { bloc, states, answers, signals } = setup();
    bloc.add(new GetDadataSuggestFioEvent(EnumDadataFio.surname, 'Ив'));
    bloc.add(new GetDadataSuggestFioEvent(EnumDadataFio.surname, 'Иван'));
    // Both queries reach the use case, so the older one is aborted after it started rather than
    // skipped.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(signals[0]?.aborted).toBe(true);
    // The newer request is answered first and the older one last, the order in which an outdated
    // list would replace the current one.
    answers[1]?.(found('Иванов'));
    answers[0]?.(found('Ивлев'));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // Lets the callbacks of the late answer run, so a second state would be in the list by the
    // time its length is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toHaveLength(1);
    expect((states[0] as GetDadataSuggestFioSurnameState).suggestions).toEqual(['Иванов']);
  });

  it('an empty query resets without a request; a failure and an absent list are silent', async () => {
    const { useCase, bloc, states, answers } = setup();
    bloc.add(new GetDadataSuggestFioEvent(EnumDadataFio.surname, ''));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(DadataSuggestFioInitial);
    // Clearing the field needs no server call: the bloc goes straight back to its initial state.
    expect(useCase.getDadataSuggestFio).not.toHaveBeenCalled();

    bloc.add(new GetDadataSuggestFioEvent(EnumDadataFio.surname, 'Ив'));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.(new Failure_(new NetworkFailure({ message: 'Ошибка' })));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toBeInstanceOf(ErrorDadataSuggestFio);
    // The failure carried a text, but the state's message is empty, so there is nothing to show
    // the user.
    expect((states[1] as ErrorDadataSuggestFio).message).toBe('');

    bloc.add(new GetDadataSuggestFioEvent(EnumDadataFio.surname, 'Ива'));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // A successful reply with a null list still gives the surname state, with an empty array in
    // place of null.
    answers[1]?.(new Success<SuggestionModel>({ status: null, suggestion: null }));
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect((states[2] as GetDadataSuggestFioSurnameState).suggestions).toEqual([]);
  });
});
